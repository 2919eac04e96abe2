// The browser fetches Clips (with the video player) the first time it is opened.
export const loadClips = () => import('./ClipsScreen');
