import { Platform as DevicePlatform } from 'react-native';

/** Where the sign-in server sends the web popup back (the redirect the web client registers). */
const WEB_SIGN_IN_RETURN_PATH = '/authentication';

/**
 * Called at app entry before anything renders. In the sign-in popup on the web, hands the address
 * the server came back with to the window that opened it, and closes the popup. It does nothing
 * on any other page and nothing on a phone; the browser module is fetched only in the popup, so
 * the app's first download goes without it.
 */
export async function completeWebSignIn(): Promise<void> {
  if (DevicePlatform.OS !== 'web' || typeof window === 'undefined') return;
  if (window.location.pathname !== WEB_SIGN_IN_RETURN_PATH) return;
  const browser = await import('expo-web-browser');
  browser.maybeCompleteAuthSession();
}
