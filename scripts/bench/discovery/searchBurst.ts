/**
 * How many suggestion requests a burst of typed searches sends, and for which term: the search
 * slice's reducer and workers over a counting service, on a virtual clock (no Jest, no waiting).
 * Run with `npx tsx scripts/bench/discovery/searchBurst.ts`; prints figures only.
 */
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
} from 'redux';
import createSagaMiddleware from 'redux-saga';

import { createFakeKeyValue } from '@/core/platform/keyValue/fake';
import type { ServiceClient } from '@/core/service/authorizedFetch';
import { DEBOUNCE_MS } from '@/core/store/policies';
import {
  SearchRootSaga,
  fetchSearchAction,
  searchReducer,
  type SearchState,
} from '@/discovery/state/search';

// ---------------------------------------------------------------- virtual clock

interface Timer {
  id: number;
  due: number;
  run: () => void;
}

/**
 * The clock and timer list are shared by all scenarios and never rewound, so printed times keep
 * growing from one scenario to the next; compare them only within a scenario.
 */
let now = 0;
let nextId = 1;
let timers: Timer[] = [];

// Extra arguments go to the callback, as with the real timer (a saga's delay resolves with one).
globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
  const timer = { id: nextId++, due: now + Math.max(0, ms), run: () => fn(...args) };
  timers.push(timer);
  return timer.id;
}) as unknown as typeof setTimeout;
globalThis.clearTimeout = ((id: number) => {
  timers = timers.filter((timer) => timer.id !== id);
}) as unknown as typeof clearTimeout;

/**
 * Sagas and the fake service continue in microtasks, which this clock does not drive. Twenty turns
 * let such chains settle and register their timers before time moves; a longer chain would see the
 * clock jump ahead of it.
 */
const flushPromises = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Moves the clock forward, firing each timer at the time it was due. */
async function advance(ms: number): Promise<void> {
  const until = now + ms;
  for (;;) {
    await flushPromises();
    // One timer is taken per pass and the list read again, because a callback may add or clear
    // timers. With timers due at 30 and 80, advancing 100 from 0 stops at 30, then 80, then 100.
    const due = timers.filter((timer) => timer.due <= until).sort((a, b) => a.due - b.due)[0];
    if (!due) break;
    timers = timers.filter((timer) => timer !== due);
    // Set before the callback runs, so a delay started inside it counts from this due time and not
    // from where the clock stood.
    now = due.due;
    due.run();
  }
  now = until;
  await flushPromises();
}

// ---------------------------------------------------------------- one run

interface Sent {
  term: string;
  at: number;
}

async function run(keystrokes: string[], gapMs: number) {
  const sent: Sent[] = [];
  const service: ServiceClient = {
    getServiceConfig: () =>
      ({ BASE_URL_MOBILE: 'https://api.bench.test/v1/mobile' }) as ReturnType<
        ServiceClient['getServiceConfig']
      >,
    authorizedFetch: async (address) => {
      // The term is read from the last path segment of the address, and the time is the virtual
      // moment the request left.
      sent.push({ term: decodeURIComponent(address.split('/').pop() ?? ''), at: now });
      return new Response(JSON.stringify({ Courses: [{ Id: 1, Slug: 'c', Title: 'C' }] }), {
        status: 200,
      });
    },
  };
  const platform = {
    keyValue: createFakeKeyValue(),
    analytics: { logEvent: () => {}, setUserId: () => {}, setUserProperty: () => {} },
    crashReporting: { recordError: () => {} },
    // Goes to stderr, since run.mjs shows this script's stdout as the result.
    debugLog: (...args: unknown[]) => console.error('worker:', ...args),
  };
  const saga = createSagaMiddleware({ context: { platform, service } });
  const rootReducer = combineReducers({ search: searchReducer }) as unknown as Reducer<{
    search: SearchState;
  }>;
  const store = createStore(rootReducer, applyMiddleware(saga));
  const task = saga.run(SearchRootSaga);

  let lastAt = now;
  for (const [index, term] of keystrokes.entries()) {
    if (index > 0) await advance(gapMs);
    lastAt = now;
    store.dispatch(fetchSearchAction(term));
  }
  // Runs well past the window so the last search can fire and its reply reach the slice;
  // cancelling earlier would lose the request being counted.
  await advance(DEBOUNCE_MS * 4);
  task.cancel();
  return {
    sent,
    lastAt,
    shown: store.getState().search.searchTerm,
  };
}

const prefixes = (word: string) => Array.from(word, (_, i) => word.slice(0, i + 1));

/**
 * Gaps depend on DEBOUNCE_MS: scenarios expecting one request need a gap shorter than the window,
 * the control a longer one.
 */
const scenarios = [
  { name: '"excel" typed, a search per key, 100 ms apart', keys: prefixes('excel'), gap: 100 },
  { name: '"tableaux croisés" at 60 ms a key', keys: prefixes('tableaux croisés'), gap: 60 },
  { name: 'the same term submitted 6 times, 80 ms apart', keys: Array(6).fill('word'), gap: 80 },
  { name: '"python" with 499 ms pauses', keys: prefixes('python'), gap: 499 },
  // Control: searches further apart than the window each go out.
  {
    name: 'control: "word" then "excel", 600 ms apart',
    keys: ['word', 'excel'],
    gap: 600,
    expected: 2,
  },
];

async function main() {
  console.log(`Debounce window: ${DEBOUNCE_MS} ms (virtual clock)\n`);
  for (const { name, keys, gap, expected = 1 } of scenarios) {
    const { sent, lastAt, shown } = await run(keys, gap);
    const terms = sent.map((s) => JSON.stringify(s.term)).join(', ') || 'none';
    const at = sent.map((s) => `${s.at} ms`).join(', ');
    // The count is compared first, so the last entry exists when its term is read. A miss is only
    // printed: the exit code stays 0 and run.mjs still shows the figures.
    const verdict =
      sent.length === expected && sent[sent.length - 1].term === keys[keys.length - 1]
        ? 'ok'
        : 'OFF TARGET';
    console.log(`${name}`);
    console.log(
      `  ${keys.length} searches over ${(keys.length - 1) * gap} ms -> ${sent.length} request(s): ${terms}`,
    );
    console.log(
      `  sent at ${at || '-'} (last search at ${lastAt} ms); slice shows ${JSON.stringify(shown)} [${verdict}]`,
    );
  }
}

void main();
