// The tab bar is the app's own (`tabBar`); the router's bar, the only one drawing its items,
// is never drawn.
const { cut } = require('../cut');

module.exports = { BottomTabItem: cut('BottomTabItem') };
