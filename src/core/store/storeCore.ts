import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from 'redux';
import { PAUSE, persistReducer, persistStore, REHYDRATE, type Persistor } from 'redux-persist';
import createSagaMiddleware, { stdChannel, type MulticastChannel } from 'redux-saga';

import { toError } from '@/core/errors/toError';
import type { Platform } from '@/core/platform/types';
import { createServiceClient } from '@/core/service/authorizedFetch';

import { createActionLogger } from './logger';
import { PERSIST_KEY } from './persistKey';
import { buildPersistConfig, createCoalescingStorage, PERSIST_THROTTLE_MS } from './persistence';
import { createRootSaga, type RootSagaFn } from './rootSaga';

/**
 * A slice reducer as the store holds it. Each slice narrows on its own action union, yet the store
 * hands it every action (an unknown one falls to its default case), so the table only fixes the state.
 */
export type SliceReducer = Reducer<any, never>;

/** A slice reducer as the store calls it: with any action at all. */
export function atStoreEdge<S>(reducer: Reducer<S, never>): Reducer<S, UnknownAction> {
  return reducer as unknown as Reducer<S, UnknownAction>;
}

export interface StoreParts<R extends Record<string, SliceReducer>> {
  reducers: R;
  blacklist: readonly (keyof R & string)[];
  rootSagas: readonly RootSagaFn[];
}

export interface StoreOptions {
  /** Action logger on the debug log; development builds only by default. */
  logActions?: boolean;
  /** Window over which writes of the persisted slices are gathered; 0 writes at once. */
  throttleMs?: number;
  /** Write through redux-persist alone, as it does by default (used to measure the coalescing). */
  plainPersistence?: boolean;
  /**
   * Extra middlewares, run after the logger and before the saga middleware, so they see every
   * action in the order it enters the store (tests record actions with one). Never set by the app.
   */
  middlewares?: readonly Middleware[];
  /** State to start from before restoration (tests set the slices they need). Never set by the app. */
  preloadedState?: Record<string, unknown>;
}

function isRootRehydrate(action: UnknownAction): boolean {
  return action?.type === REHYDRATE && action.key === PERSIST_KEY;
}

/**
 * The saga channel holds every action until the persisted slices are restored, then hands them
 * over in order: a worker never reads a persisted field that restoration is about to replace,
 * and no action sent before restoration is lost to a watcher.
 */
function createRestorationGatedChannel(): MulticastChannel<UnknownAction> {
  const inner = stdChannel<UnknownAction>();
  let open = false;
  const held: UnknownAction[] = [];
  return {
    ...inner,
    take: inner.take,
    close: inner.close,
    put(action: UnknownAction) {
      if (open) {
        inner.put(action);
        return;
      }
      if (!isRootRehydrate(action)) {
        held.push(action);
        return;
      }
      open = true;
      for (const earlier of held.splice(0)) inner.put(earlier);
      inner.put(action);
    },
  };
}

/**
 * When the stored slices could not be read, persistence is paused before restoration ends, so
 * this run's state never replaces what the device holds; the next launch reads it again.
 */
function createReadFailureGuard(report: (err: unknown) => void): Middleware {
  return (api) => (next) => (action) => {
    const a = action as UnknownAction;
    if (isRootRehydrate(a) && a.err) {
      report(a.err);
      api.dispatch({ type: PAUSE, key: PERSIST_KEY });
    }
    return next(action);
  };
}

/** Builds the store from slice reducers: persistence, saga middleware with the platform in context, optional logger. */
export function assembleStore<R extends Record<string, SliceReducer>>(
  platform: Platform,
  parts: StoreParts<R>,
  options: StoreOptions = {},
) {
  type State = { [K in keyof R]: ReturnType<R[K]> };
  const logActions = options.logActions ?? (typeof __DEV__ !== 'undefined' && __DEV__);
  const throttleMs = options.throttleMs ?? PERSIST_THROTTLE_MS;

  const reportWriteError = (err: unknown) => {
    platform.debugLog('Persisted state not written', err);
    platform.crashReporting.recordError(toError(err), 'persist:write');
  };
  const coalescing = options.plainPersistence
    ? null
    : createCoalescingStorage(platform.keyValue, throttleMs, reportWriteError);
  const storage = coalescing ?? platform.keyValue;

  const names = Object.keys(parts.reducers);
  const persisted = names.filter((name) => !parts.blacklist.includes(name));
  const persistConfig = buildPersistConfig<State>(
    storage,
    { persisted, blacklist: parts.blacklist },
    reportWriteError,
  );
  const rootReducer = persistReducer(
    persistConfig,
    combineReducers(parts.reducers) as unknown as Reducer<State>,
  );

  const sagaMiddleware = createSagaMiddleware({
    context: { platform, service: createServiceClient(platform) },
    channel: createRestorationGatedChannel(),
    onError: (err) => {
      platform.debugLog('Saga failed', err);
      platform.crashReporting.recordError(toError(err), 'saga');
    },
  });
  const middlewares: Middleware[] = [
    createReadFailureGuard((err) =>
      platform.debugLog('Persisted state not read; nothing is written this run', err),
    ),
  ];
  if (logActions) middlewares.push(createActionLogger(platform.debugLog));
  middlewares.push(...(options.middlewares ?? []), sagaMiddleware);

  const store = legacy_createStore(
    rootReducer as unknown as Reducer<State & { _persist: unknown }, UnknownAction>,
    options.preloadedState as (State & { _persist: unknown }) | undefined,
    applyMiddleware(...middlewares),
  );

  let restored = false;
  const waiters: (() => void)[] = [];
  const basePersistor = persistStore(store);
  const unsubscribe = basePersistor.subscribe(() => {
    if (restored || !basePersistor.getState().bootstrapped) return;
    restored = true;
    unsubscribe();
    waiters.splice(0).forEach((resolve) => resolve());
  });

  async function flush(): Promise<void> {
    await basePersistor.flush();
    await coalescing?.flush();
  }

  const persistor: Persistor = { ...basePersistor, flush };

  sagaMiddleware.run(createRootSaga(parts.rootSagas));

  return {
    store,
    persistor,
    whenRestored: () =>
      restored ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve)),
    flush,
  };
}
