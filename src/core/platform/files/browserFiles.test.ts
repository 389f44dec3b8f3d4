/*
 * Checks the browser's file store, from downloads and their progress to file operations and
 * playable addresses, over bytes kept in memory. `streamed` makes replies from chunks of known
 * size, so the expected progress can be worked out by hand. A download hands back its job id at
 * once and settles its promise later; the file operations then look up the same path in the store.
 */
import { createBrowserFiles, createMemoryByteStore } from './browserFiles';
import { progressByTenths } from './progressTenths';
import type { DownloadProgress } from './types';

/**
 * Each number is a chunk size: [4, 4, 2] gives ten bytes in three pieces. Every byte is 65, the
 * letter A, so the content can be compared with a repeated "A". No length is announced unless the
 * headers name one.
 */
function streamed(chunks: number[], headers: Record<string, string> = {}) {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(65));
      controller.close();
    },
  });
  return new Response(body, { status: 200, headers });
}

describe('progress by tenths', () => {
  test('reports only when another tenth has arrived, and unknown lengths at once as -1', () => {
    const seen: DownloadProgress[] = [];
    const report = progressByTenths(7, (info) => seen.push(info));
    // With 100 bytes expected a tenth is 10: 5 is below the first, 10 reaches it, 15 adds none, 35
    // skips to the third in a single report, 36 adds none and 100 completes the last.
    for (const bytes of [5, 10, 15, 35, 36, 100]) report(bytes, 100);
    expect(seen.map((s) => s.bytesWritten)).toEqual([10, 35, 100]);
    expect(seen[0]).toEqual({ jobId: 7, bytesWritten: 10, contentLength: 100 });

    const unknown: DownloadProgress[] = [];
    progressByTenths(1, (info) => unknown.push(info))(50, -1);
    expect(unknown).toEqual([{ jobId: 1, bytesWritten: 50, contentLength: -1 }]);
  });
});

describe('browser files', () => {
  test('downloads a streamed body with progress, then reads it as base64 and deletes it', async () => {
    const store = createMemoryByteStore();
    const files = createBrowserFiles(
      async () => streamed([4, 4, 2], { 'content-length': '10' }),
      store,
    );
    const progress: number[] = [];
    const begin = jest.fn();
    const path = `${files.documentDirectory}v1.mp4`;
    const job = files.download({
      fromUrl: 'http://media/v1.mp4',
      toFile: path,
      begin,
      progress: (p) => progress.push(p.bytesWritten),
    });

    // Checked before anything is awaited: `begin` has run by the time `download` returns, when no
    // header has arrived, hence a length of 0.
    expect(begin).toHaveBeenCalledWith({ jobId: job.jobId, contentLength: 0 });
    expect(await job.promise).toEqual({ statusCode: 200, bytesWritten: 10, contentLength: 10 });
    // Of ten bytes each is a tenth, so every chunk brings a report, with the running totals 4, 8
    // and 10.
    expect(progress).toEqual([4, 8, 10]);
    expect(await files.readAsBase64(path)).toBe(btoa('A'.repeat(10)));
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    // Reading a deleted file rejects; it does not give an empty string.
    await expect(files.readAsBase64(path)).rejects.toThrow();
  });

  test('a body without a length reports -1; a stopped job rejects and leaves no file', async () => {
    const fetchFn = jest.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          // Only the address ending in `ok` is answered. Any other request stays open until its
          // signal aborts, which gives the test a download to stop.
          if (_url.endsWith('ok')) resolve(streamed([3]));
        }),
    );
    const files = createBrowserFiles(fetchFn, createMemoryByteStore());
    const lengths: number[] = [];
    const ok = files.download({
      fromUrl: 'http://m/ok',
      toFile: 'a',
      progress: (p) => lengths.push(p.contentLength),
    });
    await ok.promise;
    expect(lengths).toEqual([-1]);

    const slow = files.download({ fromUrl: 'http://m/slow', toFile: 'b' });
    // Stopped in the same turn as it was started, so the job must be known by its id before any
    // reply arrives.
    files.stopDownload(slow.jobId);
    await expect(slow.promise).rejects.toThrow();
    expect(await files.exists('b')).toBe(false);
    // Ids must differ between jobs, since the id is all that `stopDownload` receives to choose
    // one.
    expect(slow.jobId).not.toBe(ok.jobId);
  });

  test('an error reply keeps no file; a part file moves into place and is listed by folder', async () => {
    const persist = jest.fn();
    const files = createBrowserFiles(
      async (url) =>
        url.endsWith('missing')
          ? new Response('{"Message":"introuvable"}', { status: 404 })
          : streamed([4], { 'content-length': '4' }),
      createMemoryByteStore(),
      async () => 1234,
      persist,
    );
    const failed = await files.download({ fromUrl: 'http://m/missing', toFile: 'd/x.part' })
      .promise;
    // An HTTP error resolves the promise, so callers have to look at `statusCode`. The body of the
    // error reply is not counted as written.
    expect(failed).toMatchObject({ statusCode: 404, bytesWritten: 0 });
    expect(await files.exists('d/x.part')).toBe(false);

    await files.download({ fromUrl: 'http://m/ok', toFile: 'd/y.part' }).promise;
    await files.move('d/y.part', 'd/y');
    // The move leaves no entry under the old name: only `d/y` is listed, by its full path.
    expect(await files.list('d')).toEqual(['d/y']);
    expect(await files.size('d/y')).toBe(4);
    expect(await files.freeSpace()).toBe(1234);
    // Two downloads and a move led to a single `persist` call.
    expect(persist).toHaveBeenCalledTimes(1);
  });

  test('a store that takes streams gets the body as it arrives, counted and reported', async () => {
    const memory = createMemoryByteStore();
    const streamedPuts: string[] = [];
    // Adding `putStream` is what offers the store the body as a stream. The other methods still
    // belong to the memory store, so `size` below finds the bytes written here.
    const store = {
      ...memory,
      async putStream(path: string, body: ReadableStream<Uint8Array>) {
        streamedPuts.push(path);
        // Reads the stream to its end before storing, so the whole body has passed through when
        // the put resolves.
        await memory.put(path, new Uint8Array(await new Response(body).arrayBuffer()));
      },
    };
    const files = createBrowserFiles(
      async () => streamed([4, 4, 2], { 'content-length': '10' }),
      store,
    );
    const progress: number[] = [];
    const job = files.download({
      fromUrl: 'http://m/v',
      toFile: 'd/v.part',
      progress: (p) => progress.push(p.bytesWritten),
    });
    // The result and the progress match those of the store without streams, so callers need not
    // know which kind is in use.
    expect(await job.promise).toEqual({ statusCode: 200, bytesWritten: 10, contentLength: 10 });
    expect(progress).toEqual([4, 8, 10]);
    expect(streamedPuts).toEqual(['d/v.part']);
    expect(await files.size('d/v.part')).toBe(10);
  });
});

describe('playable addresses', () => {
  test('one object URL per stored file, handed out again, revoked when the file goes', async () => {
    // Numbered addresses tell a reused one from a new one: a second `blob:1` means that no further
    // object URL was made.
    let made = 0;
    const revoked: string[] = [];
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++made}`);
    const revoke = jest
      .spyOn(URL, 'revokeObjectURL')
      .mockImplementation((url: string) => void revoked.push(url));
    try {
      const store = createMemoryByteStore();
      const files = createBrowserFiles(async () => new Response(''), store);
      const path = `${files.documentDirectory}downloads/v1`;
      // Put straight into the store, with no download, so the address has to come from the stored
      // bytes.
      await store.put(path, new Uint8Array([1, 2, 3]));

      expect(await files.playableUrl(path)).toBe('blob:1');
      expect(await files.playableUrl(path)).toBe('blob:1');
      await files.deleteFile(path);
      // An object URL keeps its data alive until it is revoked, so deleting the file has to
      // release it too.
      expect(revoked).toEqual(['blob:1']);
      expect(await files.playableUrl(path)).toBeUndefined();

      // Stored again, it gets a fresh address.
      await store.put(path, new Uint8Array([4]));
      // `blob:2` shows that the revoked address was forgotten with the file and not handed out
      // again.
      expect(await files.playableUrl(path)).toBe('blob:2');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave `URL` mocked for later
      // tests.
      create.mockRestore();
      revoke.mockRestore();
    }
  });
});
