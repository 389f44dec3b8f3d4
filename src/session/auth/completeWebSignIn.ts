import * as WebBrowser from 'expo-web-browser';

/**
 * Called at app entry before anything renders. In the sign-in popup on the web, hands the address
 * the server came back with to the window that opened it, and closes the popup. It does nothing
 * when no sign-in of this app is waiting for it, and nothing on a phone.
 */
export function completeWebSignIn() {
  return WebBrowser.maybeCompleteAuthSession();
}
