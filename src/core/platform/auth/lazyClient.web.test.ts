/*
 * Checks that the browser's sign-in client loads its code at the first call, shares one loaded
 * client between calls and loads again after a failure. The window's location is replaced for the
 * whole suite, because createAuth reads the origin as soon as it is called.
 */
import { createFakeAuth } from './fake';
import { createAuth } from './index.web';
import type { AuthConfig } from './types';

const config = { issuer: 'http://sso.test', clientId: 'mobile-web' } as AuthConfig;

describe("the browser's sign-in client, fetched on first use", () => {
  // Kept so that afterAll can put it back; if window had no location property of its own, the stub
  // is deleted instead.
  const location = Object.getOwnPropertyDescriptor(window, 'location');
  beforeAll(() => {
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { origin: 'http://localhost:8090' },
    });
  });
  afterAll(() => {
    if (location) Object.defineProperty(window, 'location', location);
    else Reflect.deleteProperty(window, 'location');
  });

  test('every call reaches one client, made once with the page’s return address', async () => {
    const client = createFakeAuth();
    client.refreshResult = { accessToken: 'a' } as never;
    const load = jest.fn(async () => client);
    const auth = createAuth(load);
    expect(load).not.toHaveBeenCalled();

    // warmUp returns nothing to wait for, so the refresh starts while that load is pending and
    // must share it.
    auth.warmUp();
    await expect(auth.refresh(config, 'r')).resolves.toEqual({ accessToken: 'a' });
    await auth.revoke(config, 't', 'refresh_token');
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(auth.redirectUrl);
    expect(auth.redirectUrl).toBe('http://localhost:8090/authentication');
    expect(client.warmUps).toBe(1);
    expect(client.refreshCalls).toEqual([{ config, refreshToken: 'r' }]);
    expect(client.revokeCalls).toEqual([{ config, token: 't', hint: 'refresh_token' }]);
  });

  test('code that failed to arrive fails the call, and the next one fetches it again', async () => {
    const client = createFakeAuth();
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(client);
    const auth = createAuth(load);
    await expect(auth.authorize(config)).rejects.toThrow('chunk failed');
    // This message comes from the fake's unscripted authorize, which proves that the second load
    // succeeded and the call got through.
    await expect(auth.authorize(config)).rejects.toThrow('no sign-in scripted');
    expect(client.authorizeCalls).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
