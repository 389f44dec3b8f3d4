// Kept for the navigation tests written before the shared toolkit; new tests import `@/test`.
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform';
import { createTestStore } from '@/test/testStore';

export { fakeJwt } from '@/test/factories';
export { TestProviders } from '@/test/providers';
export { flushTestApps } from '@/test/testStore';

/** A restored store over fakes, as the application builds it. */
export function startTestApp(platform: FakePlatform = createFakePlatform<Record<never, never>>()) {
  return createTestStore({ platform });
}
