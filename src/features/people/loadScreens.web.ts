// The browser fetches the people pages the first time one is opened, not before the first
// screen.
export const loadScreens = () => import('./screens');
