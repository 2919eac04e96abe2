// The router's own "no such page", drawn when the app has none: the app has its own
// (src/app/+not-found.tsx).
const { cut } = require('../cut');

module.exports = { Unmatched: cut('Unmatched') };
