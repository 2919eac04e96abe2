// The browser fetches the creator page the first time it is opened, not before the first screen.
export const loadScreens = () => import('./screens');
