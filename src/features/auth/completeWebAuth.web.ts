import * as WebBrowser from 'expo-web-browser';

/**
 * In the sign-in pop-up, passes the return address back to the window that
 * opened it. Does nothing in an ordinary tab (no session is waiting).
 */
export function completeWebAuth(): void {
  try {
    WebBrowser.maybeCompleteAuthSession();
  } catch {
    // the opener went away (reloaded): nothing to hand the address to
  }
}
