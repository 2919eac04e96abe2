// Navigators declared as static objects: the app's routes are files.
const { cut } = require('../cut');

module.exports = { createStaticNavigation: cut('createStaticNavigation') };
