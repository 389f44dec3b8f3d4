/*
 * Checks the probe's settings and the monitor that runs it, with every reply made by the test. The
 * settings cases reload the probe module under a changed environment, because it works out its
 * address once, when it loads. The monitor cases push link states through a fake NetInfo and hold
 * each probe reply until the test releases it, while fake timers move the clock. `startMonitor`
 * joins the two fakes to the adapter and keeps the reachability of each published reading in
 * order.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { createNetInfoConnectivity, type NetInfoModule } from './netInfoConnectivity';
import { CONNECTIVITY_PROBE_SETTINGS } from './probe';
import { defaultProbeUrl as defaultWebProbeUrl } from './probeDefault.web';
import type { ProbeSettings } from './types';

const PUBLIC_CHECK = 'https://clients3.google.com/generate_204';

/** The probe module as a build with these settings would load it. */
function probeOfBuild(settings: Record<string, string | undefined>): typeof import('./probe') {
  // Copied before the settings go in and put back in `finally`, so a load that throws cannot leak
  // one case's environment into the next.
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  // An unset variable has to be removed: Node's own `process.env` turns an assigned undefined into
  // the text "undefined", which is truthy and would pass for a probe address.
  for (const [name, value] of Object.entries(settings))
    if (value === undefined) delete process.env[name];
  try {
    let loaded: typeof import('./probe') | undefined;
    // A separate module registry makes `./probe` run again, so its address comes from the
    // variables just set and not from the copy imported above.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./probe')>('./probe');
    });
    return loaded as typeof import('./probe');
  } finally {
    process.env = saved;
  }
}

/**
 * Names each variable as undefined so that `probeOfBuild` removes it even when the machine running
 * the tests has it set; the cases then override one at a time.
 */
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
  // Both arguments are given, so the configured defaults play no part. A port in the domain stays
  // behind the host: `api.` goes in front of `staging.kestova.net:8443`.
  expect(defaultWebProbeUrl(scheme, domain)).toBe(url);
});

test('probe settings: GET /generate_204 every 5 s, 15 s time-out, the probe alone decides', () => {
  // The two functions are taken out because `toEqual` compares functions by identity. What remains
  // must match in full, so a setting added later fails here until it is listed.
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
  // The `Response` constructor throws when a 204 is given a body, so that case needs null.
  const body = status === 204 ? null : '<html>Wi-Fi</html>';
  await expect(
    CONNECTIVITY_PROBE_SETTINGS.reachabilityTest(new Response(body, { status })),
  ).resolves.toBe(reachable);
});

/** NetInfo as the adapter sees it: link states pushed by the test. */
function fakeNetInfo() {
  // One slot is enough, as the adapter adds a single listener. A link pushed while the slot is
  // empty goes nowhere, so an adapter that listened before configuring would never probe here.
  let listener: ((state: NetInfoState) => void) | null = null;
  const module = {
    configure: jest.fn((_settings: Partial<ProbeSettings>) => {
      listener = null; // NetInfo drops the listeners added before configure
    }),
    addEventListener: jest.fn((l: (state: NetInfoState) => void) => {
      listener = l;
      return () => undefined;
    }),
    link(isConnected: boolean | null, type = 'wifi') {
      // NetInfo's own verdict is fixed at false, so a true or null reading in these tests can only
      // come from the adapter.
      listener?.({ isConnected, isInternetReachable: false, type, details: null } as NetInfoState);
    },
  };
  // `satisfies` checks the shape but keeps the mock types, so tests can still read
  // `configure.mock`.
  return module satisfies NetInfoModule;
}

/** A probe endpoint whose replies the test releases one by one. */
function fakeProbe() {
  const calls: { url: string; init: RequestInit; answer(status: number): void }[] = [];
  const fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // Rejects on abort as the real fetch does, which is how a time-out or a lost link ends a
        // probe. A promise settles once, so a later `answer` has no effect.
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        calls.push({ url, init, answer: (status) => resolve(new Response(null, { status })) });
      }),
  );
  return { fetch, calls };
}

function startMonitor() {
  // Switched on before the monitor exists, so that its time-outs and intervals run on the clock
  // the test advances.
  jest.useFakeTimers();
  const netInfo = fakeNetInfo();
  const probe = fakeProbe();
  const connectivity = createNetInfoConnectivity(netInfo, probe.fetch);
  const seen: (boolean | null)[] = [];
  // Subscribed before `configure`, so the first reading is recorded too.
  connectivity.subscribe((r) => seen.push(r.isInternetReachable));
  connectivity.configure(CONNECTIVITY_PROBE_SETTINGS);
  return { netInfo, probe, connectivity, seen };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('the monitor', () => {
  test('probes once at start-up although NetInfo reports the link twice, then every 5 s', async () => {
    const { netInfo, probe, connectivity, seen } = startMonitor();
    // `startMonitor` has already configured the adapter. A second call must not reach NetInfo,
    // where it would drop the adapter's listener.
    connectivity.configure(CONNECTIVITY_PROBE_SETTINGS);
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    // NetInfo's own prober is off: it would restart on each of its start-up reads.
    expect(netInfo.configure.mock.calls[0][0].reachabilityShouldRun?.()).toBe(false);

    netInfo.link(true);
    // The same connection and type give the same `true/wifi` key, so the probe under way is
    // neither restarted nor doubled.
    netInfo.link(true);
    expect(probe.calls).toHaveLength(1);
    expect(probe.calls[0].url).toBe(CONNECTIVITY_PROBE_SETTINGS.reachabilityUrl);
    expect(probe.calls[0].init.method).toBe('GET');
    expect(connectivity.current().isInternetReachable).toBeNull();

    probe.calls[0].answer(204);
    // Advancing by 0 leaves the clock alone but lets the reply's promise callbacks run, so the
    // result is published before it is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(connectivity.current()).toEqual({
      isConnected: true,
      isInternetReachable: true,
      type: 'wifi',
    });

    // The interval counts from the reply, not from the request: 4999 ms after it there is still
    // one probe, and 1 ms more sends the second.
    await jest.advanceTimersByTimeAsync(4999);
    expect(probe.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(probe.calls).toHaveLength(2);
    probe.calls[1].answer(204);
    await jest.advanceTimersByTimeAsync(0);
    // a repeated result is not reported again
    expect(seen).toEqual([null, true]);
  });

  // In the second row the probe is never answered: at 15,000 ms the adapter aborts it, the fake
  // rejects, and the failed request reads as false.
  test.each<[string, (call: { answer(status: number): void }) => void]>([
    ['a captive portal answers 200', (call) => call.answer(200)],
    ['the probe gets no reply in 15 s', () => jest.advanceTimersByTime(15_000)],
  ])('reads unreachable when %s', async (_name, reply) => {
    const { netInfo, probe, connectivity } = startMonitor();
    netInfo.link(true);
    reply(probe.calls[0]);
    await jest.advanceTimersByTimeAsync(0);
    expect(connectivity.current().isInternetReachable).toBe(false);
  });

  test('a lost link reads unreachable at once; a late reply of its probe changes nothing', async () => {
    const { netInfo, probe, connectivity, seen } = startMonitor();
    netInfo.link(true);
    const stale = probe.calls[0];
    netInfo.link(false, 'none');
    expect(connectivity.current()).toMatchObject({
      isConnected: false,
      isInternetReachable: false,
    });
    // Losing the link has already aborted this probe and ended its round, so it publishes nothing
    // and sets no timer. The 10 s that follow would cover two intervals, yet no probe is sent.
    stale.answer(204);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(connectivity.current().isInternetReachable).toBe(false);
    expect(probe.calls).toHaveLength(1);

    netInfo.link(true, 'cellular');
    expect(probe.calls).toHaveLength(2);
    probe.calls[1].answer(204);
    await jest.advanceTimersByTimeAsync(0);
    // In order: null for the first link, false when it is lost, null again while the cellular link
    // is probed, true from its 204.
    expect(seen).toEqual([null, false, null, true]);

    // Another network is probed at once, keeping the last answer meanwhile.
    netInfo.link(true, 'wifi');
    expect(probe.calls).toHaveLength(3);
    expect(connectivity.current()).toMatchObject({ type: 'wifi', isInternetReachable: true });
  });
});
