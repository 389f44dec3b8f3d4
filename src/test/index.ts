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
export { settle, type SettleOptions } from './settle';
export {
  createTestStore,
  flushTestApps,
  renderWithProviders,
  startTestApp,
  TestProviders,
  type RenderOptions,
  type TestAppOptions,
  type TestState,
  type TestStore,
} from './testApp';
