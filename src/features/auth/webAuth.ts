import * as WebBrowser from 'expo-web-browser';
import { returnScheme } from './facebookReturn';
import type { WebAuth } from './webAuth.types';

// Only an address on our own scheme ends the custom tab.
export const webAuth: WebAuth = {
  returnAddress: () => `${returnScheme}://auth/facebook`,
  async open(url, returnAddress) {
    const r = await WebBrowser.openAuthSessionAsync(url, returnAddress);
    return r.type === 'success' ? r.url : null;
  },
};
