// Every stack and the tabs draw no header (`headerShown: false`); pages draw their own bars.
const { cut } = require('../cut');

module.exports = { Header: cut('Header') };
