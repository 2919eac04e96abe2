// Navigators declared as static objects: the app's routes are files.
const { cut } = require('../cut');

module.exports = {
  createComponentForStaticNavigation: cut('createComponentForStaticNavigation'),
  createPathConfigForStaticNavigation: cut('createPathConfigForStaticNavigation'),
};
