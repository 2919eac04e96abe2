// The app sets no page head of its own: the provider the router wraps the app in stays, and
// passes its children through; the head itself is never drawn.
const { cut } = require('../cut');

const Head = cut('Head');
Head.Provider = ({ children }) => children;

module.exports = { Head };
