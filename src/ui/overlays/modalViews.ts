// The sheet (with the reaction bar) and the dialog views: in the browser a chunk of their own,
// fetched the first time one opens (the page names it for an idle fetch before that).
export { DialogView } from './DialogView';
export { SheetView } from './SheetView';
