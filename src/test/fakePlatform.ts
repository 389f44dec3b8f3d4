/*
 * Builds the platform record that tests hand to the application, with a fake behind each facility.
 * `buildFakes` makes a new set on each call, so two platforms share no fakes unless a test passes
 * the same one as an override. The types are derived from what it returns, which lets tests reach
 * the fakes' own controls. `fetch` answers 404 until scripted, and `jsonResponse` makes the
 * replies to script it with.
 */
import { createFakeAnalytics } from '@/core/platform/analytics/fake';
import { createFakeAuth } from '@/core/platform/auth/fake';
import { createFakeBrowser } from '@/core/platform/browser/fake';
import { createFakeConnectivity } from '@/core/platform/connectivity/fake';
import { createFakeCrashReporting } from '@/core/platform/crashReporting/fake';
import { createFakeFiles } from '@/core/platform/files/fake';
import { createFakeKeyValue } from '@/core/platform/keyValue/fake';
import { createFakeMessaging } from '@/core/platform/messaging/fake';
import { createFakeOrientation } from '@/core/platform/orientation/fake';
import { createFakePermissions } from '@/core/platform/permissions/fake';
import { createFakeRemoteConfig } from '@/core/platform/remoteConfig/fake';
import { createFakeRestart } from '@/core/platform/restart/fake';
import { createFakeSecureStore } from '@/core/platform/secureStore/fake';
import { createFakeSplash } from '@/core/platform/splash/fake';
import { createFakeToasts } from '@/core/platform/toast/fake';
import type { Platform } from '@/core/platform/types';
import { createFakeVideo } from '@/core/platform/video/fake';

import { createFakeClock } from './fakeClock';

export const TEST_DOMAIN = 'kestova.test';

/** A fetch that answers 404 until a test scripts it. */
export type FakeFetch = jest.Mock<Promise<Response>, [string, RequestInit?]>;

/**
 * `satisfies` checks the record against `Platform` without widening it, so `Fakes` keeps each
 * fake's concrete type.
 */
function buildFakes() {
  // Created ahead of the record because `clock` and `now` must share one instance. It starts at
  // the real time of the call and then stands still.
  const clock = createFakeClock();
  return {
    os: 'android' as Platform['os'],
    isTablet: false,
    fetch: jest.fn(
      async (_input: string, _init?: RequestInit) =>
        new Response(JSON.stringify({ Message: 'Not scripted' }), { status: 404 }),
    ) as unknown as FakeFetch,
    keyValue: createFakeKeyValue(),
    secureStore: createFakeSecureStore(),
    remoteConfig: createFakeRemoteConfig({ domain: TEST_DOMAIN }),
    crashReporting: createFakeCrashReporting(),
    analytics: createFakeAnalytics(),
    messaging: createFakeMessaging(),
    auth: createFakeAuth(),
    browser: createFakeBrowser(),
    connectivity: createFakeConnectivity(true),
    permissions: createFakePermissions(),
    orientation: createFakeOrientation(),
    restart: createFakeRestart(),
    splash: createFakeSplash(),
    toasts: createFakeToasts(),
    files: createFakeFiles(),
    video: createFakeVideo(),
    debugLog: jest.fn(),
    /** Drives `now`: it stands still until the test moves it (see `FakeClock`). */
    clock,
    now: clock.now,
  } satisfies Platform & { clock: unknown };
}

type Fakes = ReturnType<typeof buildFakes>;

/** Every facility as a controllable fake; an override replaces one fake and keeps its own type. */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides: O = {} as O,
): Omit<Fakes, keyof O> & O {
  // Overrides are spread last and replace whole entries, with no deep merge. Overriding `now`
  // alone detaches it from `clock`: advancing the clock then no longer changes what `now` returns.
  return { ...buildFakes(), ...overrides };
}

export type FakePlatform = Fakes;

/** A JSON reply as the service would send it. */
export function jsonResponse(body: unknown, status = 200): Response {
  // A Response body can be read only once, so a fetch that answers several times needs a new reply
  // for each call.
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}
