/*
 * Checks that the native and web adapters name different clients, and that the adapter's client id
 * reaches the requests the authentication module sends.
 */
import { createAuth as createNativeAuth } from '@/core/platform/auth/index.native';
import { createAuth as createWebAuth } from '@/core/platform/auth/index.web';
import { createFakePlatform } from '@/test/fakePlatform';

import { createAuthentication } from './authentication';

test('the phone signs in as "mobile", the browser build as "mobile-web", and every request says so', async () => {
  expect(createNativeAuth().clientId).toBe('mobile');
  const location = Object.getOwnPropertyDescriptor(window, 'location');
  // Replaced before createWebAuth runs, because the expected redirect starts with this origin.
  // Being configurable, the property can be restored or deleted in the finally block.
  Object.defineProperty(window, 'location', {
    value: { origin: 'http://localhost:8081' },
    configurable: true,
  });
  try {
    const web = createWebAuth();
    expect(web).toMatchObject({
      clientId: 'mobile-web',
      redirectUrl: 'http://localhost:8081/authentication',
    });
  } finally {
    if (location) Object.defineProperty(window, 'location', location);
    else Reflect.deleteProperty(window, 'location');
  }

  const platform = createFakePlatform();
  Object.assign(platform.auth, { clientId: 'mobile-web' });
  const auth = createAuthentication(platform);
  // Only the recorded request matters, so a rejected sign-in is ignored and the logout still runs.
  await auth.signin().catch(() => undefined);
  await auth.logout('token-1');
  expect(platform.auth.authorizeCalls[0].clientId).toBe('mobile-web');
  expect(platform.auth.revokeCalls[0].config.clientId).toBe('mobile-web');
});
