// No stack screen sets its title by a child. Every import of it in the web build reaches this
// file, so the stack's check for a title child (by its type) stays exact: it never matches.
const { cut } = require('../cut');

module.exports = {
  StackTitle: cut('StackTitle'),
  appendStackTitlePropsToOptions: cut('appendStackTitlePropsToOptions'),
};
