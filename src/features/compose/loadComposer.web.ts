// The browser fetches the composer (with the picker and the upload) the first time it is opened.
export const loadComposer = () => import('./ComposerScreen');
