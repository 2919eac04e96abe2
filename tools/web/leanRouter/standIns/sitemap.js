// The route list page is turned off (`sitemap: false` in app.config.ts): `/_sitemap` reaches
// the app's own "page isn't here".
const { cut } = require('../cut');

module.exports = { Sitemap: cut('Sitemap'), getNavOptions: cut('Sitemap options') };
