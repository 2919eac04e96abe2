// The browser fetches the post page (comments, the bar, the summary) the first time a post is
// opened, instead of before the first screen.
export const loadPostScreen = () => import('./PostScreen');
