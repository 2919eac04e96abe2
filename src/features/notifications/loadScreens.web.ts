// The browser fetches the notifications pages the first time one is opened, not before the
// first screen.
export const loadScreens = () => import('./screens');
