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
  /**
   * Root workers started only once `START_DEFERRED_WORKERS` is sent (or after a short while
   * without it), so that the first screen is drawn before they are. Every action sent before
   * then is handed to them, in order, when they start.
   */
  deferredSagas?: readonly RootSagaFn[];
}

/** The first screen is drawn: the deferred root workers may start. */
export const START_DEFERRED_WORKERS = 'START_DEFERRED_WORKERS' as const;

/** Deferred workers start after this long even if no screen says it is drawn. */
export const DEFERRED_WORKERS_FALLBACK_MS = 3000;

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
 * and no action sent before restoration is lost to a watcher. A channel made to wait for its
 * start also holds them until `start()`.
 */
function createRestorationGatedChannel(waitForStart = false) {
  const inner = stdChannel<UnknownAction>();
  let rehydrated = false;
  let started = !waitForStart;
  const held: UnknownAction[] = [];
  const flush = () => {
    if (!rehydrated || !started) return;
    for (const earlier of held.splice(0)) inner.put(earlier);
  };
  const channel: MulticastChannel<UnknownAction> = {
    ...inner,
    take: inner.take,
    close: inner.close,
    put(action: UnknownAction) {
      if (rehydrated && started) {
        inner.put(action);
        return;
      }
      held.push(action);
      if (isRootRehydrate(action)) {
        rehydrated = true;
        flush();
      }
    },
  };
  return {
    channel,
    start() {
      started = true;
      flush();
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

/**
 * A saga middleware of its own for the deferred root workers: its channel holds every action
 * until they are started, by `START_DEFERRED_WORKERS` or by the fallback timer, whichever first.
 */
function createDeferredWorkers(
  sagas: readonly RootSagaFn[],
  context: Record<string, unknown>,
  onError: (err: Error) => void,
) {
  const gate = createRestorationGatedChannel(true);
  const sagaMiddleware = createSagaMiddleware({ context, channel: gate.channel, onError });
  let started = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(fallback);
    sagaMiddleware.run(createRootSaga(sagas));
    gate.start();
  };
  const middleware: Middleware = (api) => {
    const inner = sagaMiddleware(api);
    return (next) => {
      const handle = inner(next);
      return (action) => {
        const result = handle(action);
        // After the action went through, so it is among those handed to the workers.
        if ((action as UnknownAction)?.type === START_DEFERRED_WORKERS) start();
        return result;
      };
    };
  };
  return {
    middleware,
    startLater() {
      fallback = setTimeout(start, DEFERRED_WORKERS_FALLBACK_MS);
    },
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

  const context = { platform, service: createServiceClient(platform) };
  const onError = (err: Error) => {
    platform.debugLog('Saga failed', err);
    platform.crashReporting.recordError(toError(err), 'saga');
  };
  const sagaMiddleware = createSagaMiddleware({
    context,
    channel: createRestorationGatedChannel().channel,
    onError,
  });
  const deferred = parts.deferredSagas?.length
    ? createDeferredWorkers(parts.deferredSagas, context, onError)
    : null;
  const middlewares: Middleware[] = [
    createReadFailureGuard((err) =>
      platform.debugLog('Persisted state not read; nothing is written this run', err),
    ),
  ];
  if (logActions) middlewares.push(createActionLogger(platform.debugLog));
  middlewares.push(...(options.middlewares ?? []));
  // Before the main workers' middleware: those see each action first, as they did when every
  // worker shared one channel and theirs were started first.
  if (deferred) middlewares.push(deferred.middleware);
  middlewares.push(sagaMiddleware);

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
  deferred?.startLater();

  return {
    store,
    persistor,
    whenRestored: () =>
      restored ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve)),
    flush,
  };
}
