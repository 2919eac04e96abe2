// The web build has no native tabs. Every import of the trigger reaches this file, so a child
// is one only if it is this very component, which nothing draws.
const { cut } = require('../cut');

const NativeTabTrigger = cut('NativeTabTrigger');

module.exports = {
  NativeTabTrigger,
  isNativeTabTrigger: (child) => child?.type === NativeTabTrigger,
  convertTabPropsToOptions: cut('convertTabPropsToOptions'),
};
