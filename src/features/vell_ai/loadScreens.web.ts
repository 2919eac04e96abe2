// The browser fetches the assistant page the first time it is opened, not before the first screen.
export const loadScreens = () => import('./screens');
