// The router's elements' button: the app has its own kit.
const { cut } = require('../cut');

module.exports = { Button: cut('Button') };
