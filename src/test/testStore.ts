import { configureAppStore, type AppState, type AppStore } from '@/core/store/createStore';
import { initialStates, type SliceName } from '@/core/store/slices';

import { createActionRecorder, type ActionRecorder } from './actionRecorder';
import { createFakePlatform, type FakePlatform } from './fakePlatform';

/** Slices to start from: each given field replaces the slice's initial value, the rest stays. */
export type TestState = { [K in SliceName]?: Partial<AppState[K]> };

export interface TestStoreOptions {
  platform?: FakePlatform;
  state?: TestState;
  /** The action logger on the debug log (off by default, so the log holds only what code writes). */
  logActions?: boolean;
}

export interface TestStore {
  store: AppStore;
  platform: FakePlatform;
  /** The application's actions in the order they entered the store. */
  actions: ActionRecorder['actions'];
  /** Their types; from index `since` on when given. */
  types: ActionRecorder['types'];
  flush(): Promise<void>;
}

const started: TestStore[] = [];

/** Writes what the stores of this test still hold, so no persistence timer outlives it. */
export async function flushTestApps(): Promise<void> {
  await Promise.all(started.splice(0).map((app) => app.flush().catch(() => undefined)));
}

// Every test file that builds a store through this module gets the clean-up without asking.
if (typeof afterEach === 'function') afterEach(flushTestApps);

function preloaded(state: TestState | undefined): Record<string, unknown> | undefined {
  if (!state) return undefined;
  return Object.fromEntries(
    (Object.keys(initialStates) as SliceName[]).map((name) => [
      name,
      { ...initialStates[name], ...state[name] },
    ]),
  );
}

/** The application's store over the fakes, restored, recording its actions. */
export async function createTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  const platform: FakePlatform = options.platform ?? createFakePlatform<Record<never, never>>();
  const recorder = createActionRecorder();
  const app = configureAppStore(platform, {
    logActions: options.logActions ?? false,
    middlewares: [recorder.middleware],
    preloadedState: preloaded(options.state),
  });
  const testStore: TestStore = {
    store: app.store,
    platform,
    actions: recorder.actions,
    types: recorder.types,
    flush: app.flush,
  };
  started.push(testStore);
  await app.whenRestored();
  return testStore;
}
