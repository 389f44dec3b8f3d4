import type { NetInfoState } from '@react-native-community/netinfo';

import { createNetInfoConnectivity, type NetInfoModule } from './netInfoConnectivity';
import { CONNECTIVITY_PROBE_SETTINGS } from './probe';
import { defaultProbeUrl as defaultWebProbeUrl } from './probeDefault.web';

const PUBLIC_CHECK = 'https://clients3.google.com/generate_204';

/** The probe module as a build with these settings would load it. */
function probeOfBuild(settings: Record<string, string | undefined>): typeof import('./probe') {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  for (const [name, value] of Object.entries(settings))
    if (value === undefined) delete process.env[name];
  try {
    let loaded: typeof import('./probe') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./probe')>('./probe');
    });
    return loaded as typeof import('./probe');
  } finally {
    process.env = saved;
  }
}

const NO_SETTINGS = {
  EXPO_PUBLIC_PROBE_URL: undefined,
  EXPO_PUBLIC_SERVICE_SCHEME: undefined,
  EXPO_PUBLIC_DEFAULT_DOMAIN: undefined,
};

test.each([
  ['a phone build naming no probe uses the public check', NO_SETTINGS, PUBLIC_CHECK],
  [
    'a phone build for another domain still uses the public check',
    { ...NO_SETTINGS, EXPO_PUBLIC_DEFAULT_DOMAIN: 'localhost:4400' },
    PUBLIC_CHECK,
  ],
  [
    'a build naming its probe keeps it',
    { ...NO_SETTINGS, EXPO_PUBLIC_PROBE_URL: 'http://localhost:4420/generate_204' },
    'http://localhost:4420/generate_204',
  ],
])('%s', (_name, settings, url) => {
  const probe = probeOfBuild(settings);
  expect(probe.PROBE_URL).toBe(url);
  expect(probe.CONNECTIVITY_PROBE_SETTINGS.reachabilityUrl).toBe(url);
});

test.each([
  ['https', 'kestova.com', 'https://api.kestova.com/generate_204'],
  ['http', 'staging.kestova.net:8443', 'http://api.staging.kestova.net:8443/generate_204'],
])('a web build naming no probe asks the service API host (%s, %s)', (scheme, domain, url) => {
  expect(defaultWebProbeUrl(scheme, domain)).toBe(url);
});

test('probe settings: GET /generate_204 every 5 s, 15 s time-out, the probe alone decides', () => {
  const { reachabilityTest, reachabilityShouldRun, ...values } = CONNECTIVITY_PROBE_SETTINGS;
  expect(values).toEqual({
    reachabilityUrl: expect.stringMatching(/\/generate_204$/),
    reachabilityMethod: 'GET',
    reachabilityLongTimeout: 5000,
    reachabilityShortTimeout: 5000,
    reachabilityRequestTimeout: 15000,
    shouldFetchWiFiSSID: false,
    useNativeReachability: false,
  });
  expect(reachabilityShouldRun()).toBe(true);
});

test.each([
  [204, true],
  [200, false], // a captive portal answers its login page
  [302, false],
  [500, false],
])('a probe answering %i reads as reachable: %s', async (status, reachable) => {
  const body = status === 204 ? null : '<html>Wi-Fi</html>';
  await expect(
    CONNECTIVITY_PROBE_SETTINGS.reachabilityTest(new Response(body, { status })),
  ).resolves.toBe(reachable);
});

function fakeNetInfo() {
  let listener: ((state: NetInfoState) => void) | null = null;
  const module = {
    configure: jest.fn(() => {
      listener = null; // NetInfo drops the listeners added before configure
    }),
    addEventListener: jest.fn((l: (state: NetInfoState) => void) => {
      listener = l;
      return () => undefined;
    }),
    emit(isInternetReachable: boolean | null) {
      listener?.({
        isConnected: true,
        isInternetReachable,
        type: 'wifi',
        details: null,
      } as unknown as NetInfoState);
    },
  };
  return module satisfies NetInfoModule;
}

test('the adapter configures once, then reports each change of reading to every subscriber', () => {
  const netInfo = fakeNetInfo();
  const connectivity = createNetInfoConnectivity(netInfo);
  const seen: (boolean | null)[] = [];
  connectivity.subscribe((r) => seen.push(r.isInternetReachable));

  expect(connectivity.current().isInternetReachable).toBeNull();
  connectivity.configure(CONNECTIVITY_PROBE_SETTINGS);
  connectivity.configure(CONNECTIVITY_PROBE_SETTINGS);
  expect(netInfo.configure).toHaveBeenCalledTimes(1);
  expect(netInfo.configure).toHaveBeenCalledWith(CONNECTIVITY_PROBE_SETTINGS);

  netInfo.emit(null);
  netInfo.emit(false);
  netInfo.emit(false);
  netInfo.emit(true);
  // connected but not yet probed, then the probe results; repeats are not reported
  expect(seen).toEqual([null, false, true]);
  expect(connectivity.current().isInternetReachable).toBe(true);
});
