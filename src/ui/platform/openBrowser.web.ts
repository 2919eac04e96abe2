/** Opens a checked web address in a new tab, which gets no handle on this page. */
export function openBrowser(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
