/** How the system share went: shown (or sent), copied to the clipboard instead, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type ShareLink = (url: string) => Promise<ShareOutcome>;
