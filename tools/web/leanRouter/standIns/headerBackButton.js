// Drawn only inside the router's headers, which the app never draws.
const { cut } = require('../cut');

module.exports = { HeaderBackButton: cut('HeaderBackButton') };
