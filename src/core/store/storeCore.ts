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
import {
  buildPersistConfig,
  createCoalescingStorage,
  isPlainObject,
  PERSIST_THROTTLE_MS,
} from './persistence';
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
  /** Slices not written to the device (lazy ones among them). */
  blacklist: readonly string[];
  rootSagas: readonly RootSagaFn[];
  /**
   * Root workers started only once `START_DEFERRED_WORKERS` is sent (or after a short while
   * without it), so that the first screen is drawn before they are. Every action sent before
   * then is handed to them, in order, when they start.
   */
  deferredSagas?: readonly RootSagaFn[];
  /**
   * Slices fetched after the store is made (the web build's features): their code arrives when
   * the deferred workers are started or `loadFeatures` is called, whichever first. Their reducers
   * are then run over every action sent so far, restoration included, so their state is what it
   * would have been had they been there from the start; their workers are handed those actions
   * too, in order. `names` lists the slices the loader brings.
   */
  lazyFeatures?: {
    names: readonly string[];
    load: () => Promise<LoadedFeatures>;
  };
}

/** What a lazily fetched set of slices brings. */
export interface LoadedFeatures {
  reducers: Record<string, SliceReducer>;
  sagas: readonly RootSagaFn[];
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
 * `sagas` hands them over: at once, or once their code is fetched.
 */
function createDeferredWorkers(
  sagas: () => readonly RootSagaFn[] | Promise<readonly RootSagaFn[]>,
  context: Record<string, unknown>,
  onError: (err: Error) => void,
) {
  const gate = createRestorationGatedChannel(true);
  const sagaMiddleware = createSagaMiddleware({ context, channel: gate.channel, onError });
  let started = false;
  let requested = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const run = (workers: readonly RootSagaFn[]) => {
    sagaMiddleware.run(createRootSaga(workers));
    gate.start();
  };
  const start = () => {
    requested = true;
    if (started) return;
    started = true;
    clearTimeout(fallback);
    const workers = sagas();
    if (!('then' in workers)) {
      run(workers);
      return;
    }
    workers.then(run, (err: unknown) => {
      // Started once their code arrives after all (see `resume`).
      started = false;
      onError(toError(err));
    });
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
    /** Their code is here after a failed fetch (a screen asked again): start them if they were due. */
    resume() {
      if (requested) start();
    },
    startLater() {
      fallback = setTimeout(start, DEFERRED_WORKERS_FALLBACK_MS);
    },
  };
}

/**
 * A combination of slice reducers that can grow, and that keeps the fields it has no reducer for
 * as they are: a restored slice whose code has not arrived yet is written back untouched. Until
 * slices are added it keeps every action it reduced, so theirs can be replayed.
 */
function createOpenCombination(initial: Record<string, SliceReducer>) {
  type EdgeReducers = Record<string, Reducer<unknown, UnknownAction>>;
  let reducers = { ...initial } as unknown as EdgeReducers;
  let seen: UnknownAction[] | null = [];
  let seeds: Record<string, unknown> | null = null;
  const reducer: Reducer<Record<string, unknown>, UnknownAction> = (state, action) => {
    seen?.push(action);
    const previous = state ?? {};
    let next: Record<string, unknown> | null = seeds ? { ...previous, ...seeds } : null;
    seeds = null;
    if (state === undefined) next ??= {};
    const from = next ?? previous;
    for (const key of Object.keys(reducers)) {
      const before = from[key];
      const after = reducers[key](before, action);
      if (after === before) continue;
      next ??= { ...previous };
      next[key] = after;
    }
    return next ?? previous;
  };
  return {
    reducer,
    /** Adds slices, each replayed over the actions seen; the store's next reduction takes them in. */
    add(added: Record<string, SliceReducer>) {
      const actions = seen ?? [];
      seen = null;
      seeds = Object.fromEntries(
        Object.entries(added).map(([name, slice]) => [name, replaySlice(name, slice, actions)]),
      );
      reducers = { ...reducers, ...(added as unknown as EdgeReducers) };
    },
  };
}

/**
 * A slice's state after `actions`, from its initial state: what it would hold had its reducer
 * been in the store all along. At restoration the stored fields are laid over it the way
 * `reconcileLevel2` does.
 */
function replaySlice(name: string, reducer: SliceReducer, actions: readonly UnknownAction[]) {
  const reduce = atStoreEdge(reducer);
  let state: unknown = reduce(undefined, { type: '@@store/ADD_SLICE' });
  for (const action of actions) {
    const reduced = reduce(state, action);
    if (isRootRehydrate(action) && reduced === state) {
      const stored = (action.payload as Record<string, unknown> | undefined)?.[name];
      state = isPlainObject(stored) && isPlainObject(state) ? { ...state, ...stored } : state;
    } else {
      state = reduced;
    }
  }
  return state;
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

  const lazy = parts.lazyFeatures;
  const names = [...Object.keys(parts.reducers), ...(lazy?.names ?? [])];
  const persisted = names.filter((name) => !parts.blacklist.includes(name));
  const persistConfig = buildPersistConfig<State>(
    storage,
    { persisted, blacklist: parts.blacklist },
    reportWriteError,
  );
  const combination = lazy ? createOpenCombination(parts.reducers) : null;
  const rootReducer = persistReducer(
    persistConfig,
    (combination?.reducer ?? combineReducers(parts.reducers)) as unknown as Reducer<State>,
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
  let featuresLoad: Promise<readonly RootSagaFn[]> | null = null;
  /** Fetches the lazy slices once and puts their reducers in the store; a failure is tried again. */
  const loadFeatures = (): Promise<readonly RootSagaFn[]> => {
    if (!lazy || !combination) return Promise.resolve([]);
    featuresLoad ??= lazy.load().then(
      (features) => {
        combination.add(features.reducers);
        store.replaceReducer(rootReducer as unknown as Parameters<typeof store.replaceReducer>[0]);
        queueMicrotask(() => deferred?.resume());
        return features.sagas;
      },
      (err: unknown) => {
        featuresLoad = null;
        throw err;
      },
    );
    return featuresLoad;
  };
  const deferredSagas = parts.deferredSagas ?? [];
  const deferred =
    lazy || deferredSagas.length > 0
      ? createDeferredWorkers(
          lazy
            ? () => loadFeatures().then((sagas) => [...deferredSagas, ...sagas])
            : () => deferredSagas,
          context,
          onError,
        )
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
    /** Resolves once the lazy slices' reducers are in the store (at once when there are none). */
    loadFeatures: () => loadFeatures().then(() => undefined),
  };
}
