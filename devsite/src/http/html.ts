/*
 * Builds small standalone HTML pages and escapes text for them. sendHtml escapes the title itself
 * but inserts bodyHtml as it stands, so callers run outside text through escapeHtml before putting
 * it in the body, and pass the title raw to avoid escaping it twice.
 */
import type { Ctx } from './AppEnv.ts';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the & of a new entity isn't escaped again: a<b becomes a&lt;b.
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

const STYLE = `
  body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;background:#f0f2f5;color:#1c1e21}
  main{max-width:420px;margin:48px auto;padding:24px;background:#fff;border-radius:12px;box-shadow:0 2px 12px rgba(0,0,0,.12)}
  h1{font-size:22px;margin:0 0 8px} p{line-height:1.45}
  label{display:flex;gap:10px;align-items:center;padding:10px;border:1px solid #dddfe2;border-radius:8px;margin:8px 0;cursor:pointer}
  button{font-size:16px;font-weight:600;border:0;border-radius:8px;padding:12px 18px;cursor:pointer}
  .go{background:#1467d6;color:#fff;width:100%;margin-top:12px} .quiet{background:#e4e6eb;color:#1c1e21;width:100%;margin-top:8px}
  .brand{color:#1877f2;font-weight:800;font-size:28px;margin-bottom:12px} small{color:#65676b}
`;

/** A small page of the site's own; everything interpolated must already be escaped. */
export function sendHtml(c: Ctx, title: string, bodyHtml: string, status: 200 | 400 | 404 = 200) {
  // Scripts and outside resources are blocked, and inline style is let through for STYLE. Forms
  // still submit, because default-src doesn't govern them.
  c.header(
    'Content-Security-Policy',
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
  );
  c.header('X-Frame-Options', 'DENY');
  // Keeps the page's address, query included, out of the Referer header.
  c.header('Referrer-Policy', 'no-referrer');
  c.header('Cache-Control', 'no-store');
  return c.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${bodyHtml}</main></body></html>`,
    status,
  );
}
