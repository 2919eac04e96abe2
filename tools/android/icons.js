// The Android icons, drawn from the mark (tools/web/markImage.js). The launcher icon's tile is
// the site's colour: a build for another site runs this again with TESSORY_SITE_COLOUR set
// (the other icons are white on transparent and take their colour from app.config.ts).
//   node tools/android/icons.js
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { markPng } = require('../web/markImage');

const out = join(__dirname, '..', '..', 'assets', 'images');
const tile = process.env.TESSORY_SITE_COLOUR || '#C4532F';
const brandOrange = '#C4532F';

const images = {
  // Legacy launchers: the whole square is the tile.
  'icon.png': { size: 1024, tile, radius: 0 },
  // Adaptive icons: the launcher masks the foreground to its shape; the mark stays inside the
  // middle 66 % that every mask keeps.
  'adaptive-icon.png': { size: 1024, markPart: 0.36 },
  // Status bar: Android draws only the alpha, in the colour app.config.ts gives.
  'notification-icon.png': { size: 96, markPart: 1, silhouette: true },
  // The launch screen: the splash's tile, on the splash's near-black.
  'splash-icon.png': { size: 288, tile: brandOrange },
};

for (const [name, options] of Object.entries(images)) {
  writeFileSync(join(out, name), markPng(options));
  console.log(`assets/images/${name}`);
}
