import * as WebBrowser from 'expo-web-browser';

/** Only web addresses leave the app; anything else (javascript:, intent:, file:) is dropped. */
export function outsideUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).toString();
  } catch {
    return null;
  }
}

/** Opens a web address in the browser; false when it is not one. */
export function openOutside(url: string | null | undefined): boolean {
  const safe = outsideUrl(url);
  if (!safe) return false;
  void WebBrowser.openBrowserAsync(safe).catch(() => undefined);
  return true;
}
