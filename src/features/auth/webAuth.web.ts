import * as WebBrowser from 'expo-web-browser';
import type { WebAuth } from './webAuth.types';

// The site sends the pop-up back to our own sign-in page, which hands the
// address to the opener (see completeWebAuth) and closes.
export const webAuth: WebAuth = {
  returnAddress: () => `${window.location.origin}/sign-in`,
  async open(url, returnAddress) {
    const r = await WebBrowser.openAuthSessionAsync(url, returnAddress);
    return r.type === 'success' ? r.url : null;
  },
};
