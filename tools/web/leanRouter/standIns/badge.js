// Drawn only by the router's own tab bar and headers, which the app never draws.
const { cut } = require('../cut');

module.exports = { Badge: cut('Badge') };
