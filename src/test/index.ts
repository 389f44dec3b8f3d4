export { createActionRecorder, type ActionRecorder } from './actionRecorder';
export * from './factories';
export { createFakeClock, fakeTimersInUse, type FakeClock } from './fakeClock';
export {
  createFakePlatform,
  jsonResponse,
  TEST_DOMAIN,
  type FakeFetch,
  type FakePlatform,
} from './fakePlatform';
export { TestProviders } from './providers';
export { settle, type SettleOptions } from './settle';
export {
  renderWithProviders,
  startTestApp,
  type RenderOptions,
  type TestAppOptions,
} from './testApp';
export {
  createTestStore,
  flushTestApps,
  type TestState,
  type TestStore,
  type TestStoreOptions,
} from './testStore';
