/**
 * Bytes written to device storage by the persisted slices, for bursts of small changes while the
 * catalogue holds ~128 KB, with the coalescing write layer and with redux-persist writing alone.
 * Run with `npm run bench:persist`; prints figures only.
 */
import { configureAppStore } from '@/core/store/createStore';
import { assembleStore } from '@/core/store/storeCore';
import { persistBlacklist, rootSagas, reducers } from '@/core/store/slices';
import { createFakePlatform } from '@/test/fakePlatform';

type Action = { type: string; data?: unknown };

const CATALOGUE_TARGET_BYTES = 128 * 1024;
const SPACING_MS = 10;

/**
 * Grows the list one record at a time and serialises it again on each pass, so it stops at the
 * first length that reaches the target, past it by less than one record. The records are plain
 * ASCII, so the string length is also the byte count.
 */
function catalogue() {
  const Data: Record<string, unknown>[] = [];
  let id = 1;
  while (JSON.stringify(Data).length < CATALOGUE_TARGET_BYTES) {
    Data.push({
      Id: id,
      Slug: `formation-${id}-gestion-de-projet-agile`,
      Title: `Formation ${id} : piloter un projet agile de bout en bout`,
      Code: `KST${String(id).padStart(4, '0')}`,
      Price: 49,
      ImageUrl: `images/courses/${id}/poster.jpg`,
      MobileImageUrl: `images/courses/${id}/poster-mobile.jpg`,
      Rating: 4.5,
      ReviewersCount: 120 + id,
      Duration: 5400,
      ViewersCount: 3000 + id,
      IsFree: id % 7 === 0,
    });
    id += 1;
  }
  return { Data, Count: Data.length };
}

/**
 * Serialised twice because redux-persist keeps each slice as its own JSON string inside the root
 * JSON object. A single pass would leave `catalog` as an object where rehydration expects a string
 * to parse.
 */
function storedRoot(catalog: unknown): string {
  return JSON.stringify({ catalog: JSON.stringify({ courses: catalog }) });
}

/**
 * Neighbouring actions in a burst carry different data: login goes true, false, true, and the
 * network type alternates even where reachability repeats (readings 1 and 2 are both reachable, on
 * wifi then cellular).
 */
const bursts: { name: string; actions: Action[] }[] = [
  {
    name: '20 login-state toggles',
    actions: Array.from({ length: 20 }, (_, i) => ({
      type: 'UPDATE_LOGIN_STATE',
      data: i % 2 === 0,
    })),
  },
  {
    name: '10 tracking statuses',
    actions: Array.from({ length: 10 }, (_, i) => ({
      type: 'SET_TRACKING_PERMISSION_REQUESTED',
      data: i % 2 ? 'authorized' : 'denied',
    })),
  },
  {
    name: '50 network readings',
    actions: Array.from({ length: 50 }, (_, i) => ({
      type: 'SET_NETWORK_STATUS_SUCCESS',
      data: { isInternetReachable: i % 3 !== 0, type: i % 2 ? 'wifi' : 'cellular' },
    })),
  },
  { name: '1 download setting', actions: [{ type: 'SET_DOWNLOAD_TYPE_SUCCESS' }] },
];

interface Figures {
  written: number;
  writes: number;
  /**
   * Characters of the changed persisted slices, each counted whole, as the baseline for write
   * amplification.
   */
  changed: number;
}

/**
 * Each call gets its own platform and store, so the two modes start from the same stored catalogue
 * and share no writes.
 */
async function runBurst(plain: boolean, actions: Action[]): Promise<Figures> {
  const platform = createFakePlatform();
  platform.keyValue.data.set('root', storedRoot(catalogue()));
  const app = plain
    ? assembleStore(
        platform,
        { reducers, blacklist: persistBlacklist, rootSagas },
        { logActions: false, plainPersistence: true },
      )
    : configureAppStore(platform, { logActions: false });
  // Jest's fake clock moves only when advanced, so timers already due are run here before
  // restoration is awaited.
  await jest.advanceTimersByTimeAsync(0);
  await app.whenRestored();
  // Let the write that follows restoration land before counting.
  await jest.advanceTimersByTimeAsync(2000);
  await app.flush();
  // Marks where the burst's writes begin; the slice taken from this index leaves out those caused
  // by restoring.
  const before = platform.keyValue.writes.length;

  let changed = 0;
  for (const action of actions) {
    const previous = app.store.getState() as unknown as Record<string, unknown>;
    app.store.dispatch(action);
    const next = app.store.getState() as unknown as Record<string, unknown>;
    for (const slice of Object.keys(next)) {
      if (slice === '_persist' || persistBlacklist.includes(slice as never)) continue;
      // Slices are compared by reference, so a reducer returning a new but equal object still
      // counts in full. State is read straight after the dispatch, so changes arriving while the
      // clock advances are not included.
      if (next[slice] !== previous[slice]) changed += JSON.stringify(next[slice]).length;
    }
    await jest.advanceTimersByTimeAsync(SPACING_MS);
  }
  await jest.advanceTimersByTimeAsync(2000);
  await app.flush();
  const writes = platform.keyValue.writes.slice(before).filter((w) => w.key === 'root');
  return { written: writes.reduce((sum, w) => sum + w.bytes, 0), writes: writes.length, changed };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pad = (text: string, width: number) => text.padEnd(width);

test('persistence write volume', async () => {
  jest.useFakeTimers();
  const lines = [
    `Catalogue held: ${kb(JSON.stringify(catalogue()).length)}; dispatches ${SPACING_MS} ms apart.`,
    '',
    `${pad('burst', 26)}${pad('changed', 11)}${pad('plain: writes / bytes / ×changed', 36)}${pad('coalesced: writes / bytes / ×changed', 40)}plain ÷ coalesced`,
  ];
  for (const burst of bursts) {
    const plain = await runBurst(true, burst.actions);
    const coalesced = await runBurst(false, burst.actions);
    // Floored at 1 so that a burst changing no persisted slice does not divide by zero in the
    // ratios below.
    const changed = Math.max(coalesced.changed, 1);
    lines.push(
      pad(burst.name, 26) +
        pad(kb(changed), 11) +
        pad(
          `${plain.writes} / ${kb(plain.written)} / ${(plain.written / changed).toFixed(0)}`,
          36,
        ) +
        pad(
          `${coalesced.writes} / ${kb(coalesced.written)} / ${(coalesced.written / changed).toFixed(0)}`,
          40,
        ) +
        (coalesced.written > 0 ? (plain.written / coalesced.written).toFixed(1) : 'n/a'),
    );
  }
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  jest.useRealTimers();
}, 120_000);
