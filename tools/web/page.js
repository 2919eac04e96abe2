// The page the web export serves: the site's mark on its background colour, painted by the
// HTML alone before any script runs; the fonts declared (and the first screen's preloaded) so
// the browser fetches them while the script streams in; the favicon and the manifest.
const { markSvgContent } = require('./markImage');

// The page background of the theme, light and dark.
const surface = { light: '#F5EFE6', dark: '#12110F' };

const escapeHtml = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

function fontFaceCss(faces, base) {
  return faces
    .map((f) => {
      const range = f.range ? `;unicode-range:${f.range}` : '';
      return (
        `@font-face{font-family:${JSON.stringify(f.family)};` +
        `src:url(${JSON.stringify(`${base}fonts/${f.file}`)}) format("woff2");` +
        `font-display:${f.display}${range}}`
      );
    })
    .join('\n');
}

/**
 * The HTML template for the export (Expo fills in the language and appends the scripts).
 * `faces`: every font file with its family, range and display; `preload`: the files the first
 * screen draws with.
 */
function pageHtml({ siteName, tile, faces, preload, base = '/' }) {
  const name = escapeHtml(siteName);
  const links = preload
    .map(
      (f) =>
        `<link rel="preload" href="${base}fonts/${f.file}" as="font" type="font/woff2" crossorigin>`,
    )
    .join('\n    ');
  // The tile is drawn as the splash draws it: 76 units, corner radius 24, mark at 44.
  const mark = `<svg width="44" height="44" viewBox="0 0 24 24" aria-hidden="true">${markSvgContent()}</svg>`;
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="color-scheme" content="light dark" />
    <meta name="theme-color" content="${surface.light}" media="(prefers-color-scheme: light)" />
    <meta name="theme-color" content="${surface.dark}" media="(prefers-color-scheme: dark)" />
    <title>${name}</title>
    <link rel="icon" href="${base}favicon.ico" sizes="48x48" />
    <link rel="icon" href="${base}icon.svg" type="image/svg+xml" />
    <link rel="apple-touch-icon" href="${base}apple-touch-icon.png" />
    <link rel="manifest" href="${base}manifest.webmanifest" />
    ${links}
    <style id="expo-reset">
      html, body { height: 100%; margin: 0; background: ${surface.light}; }
      body { overflow: hidden; }
      #root { display: flex; height: 100%; flex: 1; }
      #first-paint {
        position: fixed; inset: 0; z-index: 2147483647; display: flex;
        align-items: center; justify-content: center; background: ${surface.light};
        transition: opacity 160ms linear;
      }
      #first-paint.leaving { opacity: 0; pointer-events: none; }
      #first-paint > div {
        width: 76px; height: 76px; border-radius: 24px; background: ${tile};
        display: flex; align-items: center; justify-content: center;
      }
      @media (prefers-color-scheme: dark) {
        html, body, #first-paint { background: ${surface.dark}; }
      }
    </style>
    <style id="expo-generated-fonts">
${fontFaceCss(faces, base)}
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to use ${name}.</noscript>
    <div id="first-paint" aria-hidden="true"><div>${mark}</div></div>
    <div id="root"></div>
  </body>
</html>
`;
}

/** The web app manifest: the site's name and colours, the mark as icons. */
function manifest({ siteName, shortName, tile, base = '/' }) {
  return {
    name: siteName,
    short_name: shortName,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    background_color: surface.light,
    theme_color: tile,
    icons: [
      { src: `${base}icon-192.png`, sizes: '192x192', type: 'image/png' },
      { src: `${base}icon-512.png`, sizes: '512x512', type: 'image/png' },
      {
        src: `${base}icon-maskable-512.png`,
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

module.exports = { pageHtml, manifest, fontFaceCss, surface };
