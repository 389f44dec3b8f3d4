/*
 * Runs the cache-backed byte store and the browser files adapter together over an in-memory Cache
 * Storage, with replies built from small streams instead of a network. A download goes through the
 * adapter into the store, which puts the body in one cache and its name in another; the tests then
 * check both the adapter's answers and the raw entries left in those two caches. The adapter and
 * its store mostly share a hand-moved clock, so pace, reading age and body age depend on explicit
 * ticks rather than on real time. Order matters within a test: an earlier transfer sets the pace
 * that decides how the next one is stored.
 */
import {
  createBrowserFiles,
  createCacheByteStore,
  PACE_VALID_MS,
  SPACE_READING_MS,
  type ByteStore,
} from './browserFiles';

const ORIGIN = 'http://app.test';
const FILES = 'kestova-files';
const BODIES = 'kestova-files-bodies';

interface Stored {
  bytes: Uint8Array;
  headers: [string, string][];
}

/**
 * Cache Storage as the browser keeps it: an entry is there only once its whole body was read, a
 * body that errors stores nothing; each put is logged with the cache it went to.
 */
function fakeCaches() {
  const caches = new Map<string, Map<string, Stored>>();
  const puts: string[] = [];
  // Creates a cache at its first mention, so counting one that was not opened yet gives 0. Later
  // opens get the same map, which is how two stores over one storage see each other's entries.
  const entriesOf = (name: string) => {
    let entries = caches.get(name);
    if (!entries) caches.set(name, (entries = new Map()));
    return entries;
  };
  // Builds a new Response for each lookup, because a body can be read once while the tests and the
  // store read the same entry repeatedly.
  const toResponse = (e: Stored) =>
    new Response(e.bytes.length > 0 ? (e.bytes as BodyInit) : null, { headers: e.headers });
  const storage = {
    async open(name: string) {
      const entries = entriesOf(name);
      return {
        async put(request: string, response: Response) {
          // The body is read to its end before the entry is set or logged: if it errors, this line
          // throws and neither happens.
          const bytes = new Uint8Array(await response.arrayBuffer());
          entries.set(String(request), { bytes, headers: [...response.headers] });
          puts.push(name);
        },
        async match(request: string) {
          const e = entries.get(String(request));
          return e && toResponse(e);
        },
        async matchAll() {
          return [...entries.values()].map(toResponse);
        },
        async delete(request: string) {
          return entries.delete(String(request));
        },
        async keys() {
          return [...entries.keys()].map((url) => ({ url }));
        },
      };
    },
  } as unknown as CacheStorage;
  return { storage, count: (name: string) => entriesOf(name).size, entriesOf, puts };
}

/**
 * Character code of the letter A, so a body of n such bytes must read back as the base64 of n
 * letters A.
 */
const A = 65;

/** A 200 reply of `size` bytes in chunks of 4; `cutAt` errors the body there. */
function reply(size: number, { cutAt, signal }: { cutAt?: number; signal?: AbortSignal } = {}) {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(out) {
      // Checked before each chunk: with a cut at 12, three chunks of 4 go out and the fourth pull
      // fails.
      if (cutAt !== undefined && sent >= cutAt) {
        // A stopped transfer errors its body once stopped; a cut one at once.
        if (signal) await new Promise((resolve) => signal.addEventListener('abort', resolve));
        out.error(new Error('connection lost'));
        return;
      }
      if (sent >= size) {
        out.close();
        return;
      }
      // The last chunk takes what is left: 10 bytes go out as 4, 4 and 2.
      const chunk = Math.min(4, size - sent);
      sent += chunk;
      out.enqueue(new Uint8Array(chunk).fill(A));
    },
  });
  // The full size is announced even when the body will be cut, so a broken reply still passes the
  // length check that opens the whole-response route.
  return new Response(body, { status: 200, headers: { 'content-length': String(size) } });
}

function setup(fetchFn: (url: string, init?: RequestInit) => Promise<Response>) {
  const fake = fakeCaches();
  // Time stands still unless a test ticks it, so a transfer lasts 0 ms, which the adapter counts
  // as 1 ms: 8 bytes give a pace of 8 bytes per ms.
  let clock = 1_000_000;
  const store = createCacheByteStore(fake.storage, ORIGIN, FILES, BODIES, () => clock);
  const changes: (() => void)[] = [];
  const files = createBrowserFiles(fetchFn, store, async () => undefined, undefined, {
    now: () => clock,
    onNetworkChange: (listener) => changes.push(listener),
  });
  return {
    ...fake,
    store,
    files,
    tick: (ms: number) => (clock += ms),
    networkChanged: () => changes.forEach((listener) => listener()),
  };
}

/** What the manager does: download to the part file, then move it into place. */
async function land(files: ReturnType<typeof setup>['files'], name: string, url = 'http://m/ok') {
  // A failed download rejects here, so the move is not reached. The .part ending matters: the
  // store keeps such a name in page memory instead of the files cache.
  const result = await files.download({ fromUrl: url, toFile: `d/${name}.part` }).promise;
  await files.move(`d/${name}.part`, `d/${name}`);
  return result;
}

describe('cache store', () => {
  test('a finished download moves into place without its body being copied; only final names are files', async () => {
    const t = setup(async () => reply(10));
    const result = await t.files.download({ fromUrl: 'http://m/v', toFile: 'd/v.part' }).promise;
    expect(result).toEqual({ statusCode: 200, bytesWritten: 10, contentLength: 10 });
    // The part is this page's own: no name is written for it, and another page does not see it.
    expect(await t.files.exists('d/v.part')).toBe(true);
    expect(t.count(FILES)).toBe(0);
    // A second store over the same storage starts with an empty part list, as a reloaded page
    // would.
    const reloaded = createCacheByteStore(t.storage, ORIGIN, FILES, BODIES, () => 1_000_000);
    expect(await reloaded.has('d/v.part')).toBe(false);
    await t.files.move('d/v.part', 'd/v');

    // The log holds one body write after download and move together: the move wrote a name entry
    // to the files cache and left the body where it was.
    expect(t.puts.filter((name) => name === BODIES)).toHaveLength(1);
    expect(await t.files.exists('d/v.part')).toBe(false);
    expect(await t.files.exists('d/v')).toBe(true);
    expect(await t.files.list('d')).toEqual(['d/v']);
    // One entry per file in the files cache, under its path, as before.
    expect([...t.entriesOf(FILES).keys()]).toEqual([`${ORIGIN}/__files/d%2Fv`]);
    expect(await t.files.size('d/v')).toBe(10);
    expect(await t.files.readAsBase64('d/v')).toBe(btoa('A'.repeat(10)));

    await t.files.deleteFile('d/v');
    expect(await t.files.exists('d/v')).toBe(false);
    expect([t.count(FILES), t.count(BODIES)]).toEqual([0, 0]);
  });

  test.each([
    ['cut short', false, false],
    ['cut short, handed whole to the cache', true, false],
    ['stopped', false, true],
    ['stopped, handed whole to the cache', true, true],
  ])('a transfer %s leaves no file and no body', async (_label, quick, stop) => {
    const t = setup(async (url, init) =>
      url.endsWith('ok')
        ? reply(8)
        : reply(40, { cutAt: 12, signal: stop ? (init?.signal ?? undefined) : undefined }),
    );
    // The 8 bytes landed here set a pace of 8 bytes per ms. The broken reply's 40 bytes are then
    // expected to take 5 ms, under the 1500 ms limit, so that response is handed over whole.
    if (quick) await land(t.files, 'first');
    const job = t.files.download({ fromUrl: 'http://m/broken', toFile: 'd/v.part' });
    // The delay lets the body reach its wait first: an abort listener added after the abort would
    // not be called, and the transfer would hang.
    if (stop) setTimeout(() => t.files.stopDownload(job.jobId), 5);
    await expect(job.promise).rejects.toThrow();
    expect(await t.files.exists('d/v.part')).toBe(false);
    expect(await t.files.list('d')).toEqual(quick ? ['d/first'] : []);
    // The one body left in the quick cases belongs to the first file.
    expect(t.count(BODIES)).toBe(quick ? 1 : 0);
  });

  test('a file an earlier version stored under its path is still found, moved and deleted', async () => {
    const t = setup(async () => reply(4));
    const old = await t.storage.open(FILES);
    // Written straight into the files cache with no body-name header, which is what makes the
    // store treat the entry itself as the file.
    await old.put(
      `${ORIGIN}/__files/${encodeURIComponent('docs/v1')}`,
      new Response(new Uint8Array(6).fill(A), { headers: { 'content-length': '6' } }),
    );
    expect(await t.files.exists('docs/v1')).toBe(true);
    expect(await t.files.size('docs/v1')).toBe(6);
    expect(await t.files.list('docs')).toEqual(['docs/v1']);
    expect(await t.files.readAsBase64('docs/v1')).toBe(btoa('AAAAAA'));

    // Such an entry has no separate body to point at, so the move stores its bytes in the bodies
    // cache and names them there. The new file is then an ordinary named one, and deleting it must
    // empty both caches.
    await t.files.move('docs/v1', 'docs/v2');
    expect(await t.files.exists('docs/v1')).toBe(false);
    expect(await t.files.readAsBase64('docs/v2')).toBe(btoa('AAAAAA'));
    await t.files.deleteFile('docs/v2');
    expect([t.count(FILES), t.count(BODIES)]).toEqual([0, 0]);
  });

  test('a file landing over another frees the old body and revokes its address', async () => {
    let made = 0;
    const revoked: string[] = [];
    // Numbered addresses tell a reused one from a newly made one.
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`);
    const revoke = jest
      .spyOn(URL, 'revokeObjectURL')
      .mockImplementation((url: string) => void revoked.push(url));
    try {
      const t = setup(async () => reply(6));
      await land(t.files, 'v');
      expect(await t.files.playableUrl('d/v')).toBe('blob:1');
      // Moving onto d/v makes the adapter revoke the address it had handed out, and makes the
      // store release the previous body once the name points to the new one.
      await land(t.files, 'v');
      expect(revoked).toEqual(['blob:1']);
      expect([t.count(FILES), t.count(BODIES)]).toEqual([1, 1]);
      expect(await t.files.playableUrl('d/v')).toBe('blob:2');
    } finally {
      // URL is shared by the whole test environment, so the spies are undone even when an
      // expectation throws.
      create.mockRestore();
      revoke.mockRestore();
    }
  });

  test('leftovers of a page that died: old unnamed bodies go, a name without body is no file, a rename cut short keeps the file', async () => {
    const t = setup(async () => reply(4));
    const bodies = await t.storage.open(BODIES);
    // A body key begins with its birth time in base 36, which the sweep parses back. Against the
    // 60,000 ms limit, an age of 120,000 is swept and 1,000 is kept, as that body may still be
    // awaiting its name.
    const born = (ms: number) => (1_000_000 - ms).toString(36);
    await bodies.put(`${ORIGIN}/__bodies/${born(120_000)}-0-old`, new Response('x'));
    await bodies.put(`${ORIGIN}/__bodies/${born(1_000)}-0-recent`, new Response('x'));
    await land(t.files, 'v');

    // A rename cut short: the part name still points at the final file's body.
    const names = await t.storage.open(FILES);
    const final = await names.match(`${ORIGIN}/__files/${encodeURIComponent('d/v')}`);
    await names.put(`${ORIGIN}/__files/${encodeURIComponent('d/v.part')}`, final!);
    // A name whose body is gone.
    await names.put(
      `${ORIGIN}/__files/${encodeURIComponent('d/gone')}`,
      new Response(null, { headers: { 'x-kestova-body': 'nothing', 'x-kestova-size': '4' } }),
    );

    // The first listing also triggers the sweep, so the body checks must come after it. Listing
    // reads names alone, which is why d/gone appears here although it does not count as existing
    // below.
    expect((await t.files.list('d')).sort()).toEqual(['d/gone', 'd/v', 'd/v.part']);
    const kept = [...t.entriesOf(BODIES).keys()].map((url) => url.split('-').pop());
    expect(kept).not.toContain('old');
    expect(kept).toContain('recent');
    expect(await t.files.exists('d/gone')).toBe(false);

    // Two names share one body here. Deleting the part name must leave the body, since d/v still
    // points to it.
    await t.files.deleteFile('d/v.part');
    expect(await t.files.readAsBase64('d/v')).toBe(btoa('AAAA'));
  });
});

describe('quick transfers', () => {
  test('a transfer the last pace says is quick goes to the cache whole; a first one, a changed network or an old pace is counted', async () => {
    const t = setup(async () => reply(12));
    const whole = jest.fn(t.store.putResponse!);
    // A second adapter over the same store, with its clock fixed at 0, so the first run's pace
    // cannot expire before the second run: 12 bytes at 12 per ms are expected to take 1 ms.
    const files = createBrowserFiles(
      async () => reply(12),
      { ...t.store, putResponse: whole } as ByteStore,
      undefined,
      undefined,
      {
        now: () => 0,
      },
    );
    const progress: number[][] = [];
    const run = async () => {
      const seen: number[] = [];
      await files.download({
        fromUrl: 'http://m/v',
        toFile: 'd/v.part',
        progress: (p) => seen.push(p.bytesWritten),
      }).promise;
      progress.push(seen);
    };
    await run();
    await run();
    expect(whole).toHaveBeenCalledTimes(1);
    // Counted: a report per tenth passed; handed whole: none, its end is the job's.
    expect(progress).toEqual([[4, 8, 12], []]);

    const u = setup(async () => reply(12));
    // The adapter looks the method up on the store at each download, so a spy placed after setup
    // is still seen; it calls through to the real one.
    const spy = jest.spyOn(u.store, 'putResponse');
    await land(u.files, 'a');
    u.networkChanged();
    await land(u.files, 'b');
    // The age must be strictly below the limit, so a tick of exactly that length already expires
    // the pace. Landing c is counted and notes a new pace, which d then uses.
    u.tick(PACE_VALID_MS);
    await land(u.files, 'c');
    expect(spy).not.toHaveBeenCalled();
    await land(u.files, 'd');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('free space', () => {
  test('a recent reading is reused less what was stored since; an old one is read again', async () => {
    const fake = fakeCaches();
    let clock = 0;
    let free = 1000;
    const estimate = jest.fn(async () => free);
    const files = createBrowserFiles(
      async () => reply(100),
      createCacheByteStore(fake.storage, ORIGIN, FILES, BODIES, () => clock),
      estimate,
      undefined,
      { now: () => clock },
    );
    expect(await files.freeSpace()).toBe(1000);
    // Changed before the download to show that the next answer comes from the earlier reading:
    // 1000 less 100 stored is 900.
    free = 500;
    await files.download({ fromUrl: 'http://m/v', toFile: 'd/v' }).promise;
    // Reused, less the download; a fresh reading is taken meanwhile for the next ask.
    expect(await files.freeSpace()).toBe(900);
    clock += SPACE_READING_MS;
    // A new reading starts its stored count at 0, so the 100 bytes are not subtracted again: 500,
    // not 400.
    expect(await files.freeSpace()).toBe(500);
  });
});
