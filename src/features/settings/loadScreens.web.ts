// The browser fetches the settings, language, legal and help pages the first time one is opened, not
// before the first screen.
export const loadScreens = () => import('./screens');
