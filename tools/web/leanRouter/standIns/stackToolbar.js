// No stack screen has a toolbar. Every import of the toolbar in the web build reaches this file,
// so the stack's check for a toolbar child (by its type) stays exact: it never matches.
const { cut } = require('../cut');

const names = [
  'StackToolbar',
  'StackToolbarBadge',
  'StackToolbarButton',
  'StackToolbarIcon',
  'StackToolbarLabel',
  'StackToolbarMenu',
  'StackToolbarMenuAction',
  'StackToolbarSearchBarSlot',
  'StackToolbarSpacer',
  'StackToolbarView',
  'appendStackToolbarPropsToOptions',
];
for (const name of names) exports[name] = cut(name);
