import * as WebBrowser from 'expo-web-browser';

/** Opens a checked web address in the phone's in-app browser. */
export function openBrowser(url: string): void {
  void WebBrowser.openBrowserAsync(url).catch(() => undefined);
}
