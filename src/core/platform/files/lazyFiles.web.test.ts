/*
 * Exercises the web createFiles with a loader that the test settles by hand and the fake as the
 * adapter behind it. A download is asked for while the code is still loading, then the load is
 * resolved or rejected and the job's promise is watched. Since the transfer starts in promise
 * callbacks after the load, a test must flush before it drives the adapter's job or stops a
 * transfer already under way.
 */
import { createFakeFiles, type FakeFiles } from './fake';
import { createFiles } from './index.web';
import type { Files } from './types';

/**
 * The inner resolve and reject are assigned only when load is called. The returned object
 * therefore wraps them in functions that look them up later; handing over the variables themselves
 * would pass on undefined.
 */
function deferredLoad() {
  let resolve!: (files: Files) => void;
  let reject!: (err: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<Files>((ok, fail) => {
        resolve = ok;
        reject = fail;
      }),
  );
  return { load, resolve: (files: Files) => resolve(files), reject: (err: Error) => reject(err) };
}

/**
 * A timer fires after the pending promise callbacks, so by then the chain from the loaded code to
 * the adapter's download has run.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('the browser files before their code has arrived', () => {
  test('a download gets its job at once; progress and the end come through it', async () => {
    const adapter: FakeFiles = createFakeFiles();
    // This takes number 1 in the adapter, so the download below is 2 there but 1 in the proxy, and
    // passing on the wrong number would fail the test.
    adapter.download({ fromUrl: 'x', toFile: 'y' }); // the adapter's numbers differ from the proxy's
    const { load, resolve } = deferredLoad();
    const files = createFiles(load);
    const begin = jest.fn();
    const progress = jest.fn();
    const job = files.download({
      fromUrl: '/v.mp4',
      toFile: 'file:///documents/v.mp4',
      begin,
      progress,
    });
    expect(begin).toHaveBeenCalledWith({ jobId: job.jobId, contentLength: 0 });

    resolve(adapter);
    await flush();
    adapter.progress(2, 50, 100);
    adapter.finish(2, 'video');
    await expect(job.promise).resolves.toMatchObject({ statusCode: 200 });
    expect(progress).toHaveBeenCalledWith({
      jobId: job.jobId,
      bytesWritten: 50,
      contentLength: 100,
    });
    expect(adapter.jobs.get(2)).toBeUndefined();
    await expect(files.exists('file:///documents/v.mp4')).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a stop before the transfer began ends the job, and one after stops the transfer', async () => {
    const adapter = createFakeFiles();
    const { load, resolve } = deferredLoad();
    const files = createFiles(load);
    const early = files.download({ fromUrl: '/a.mp4', toFile: 'a' });
    files.stopDownload(early.jobId);
    resolve(adapter);
    await expect(early.promise).rejects.toThrow('Download stopped');
    // No job in the adapter shows that its download was never called for the stopped one.
    expect(adapter.jobs.size).toBe(0);

    const late = files.download({ fromUrl: '/b.mp4', toFile: 'b' });
    await flush();
    files.stopDownload(late.jobId);
    await expect(late.promise).rejects.toThrow('Download stopped');
    // The adapter knows the second download as 1, although the proxy numbered it 2, because the
    // first never reached the adapter.
    expect(adapter.stopped).toEqual([1]);
  });

  test('code that failed to arrive fails the call, and the next call fetches it again', async () => {
    const first = deferredLoad();
    const load = jest
      .fn<Promise<Files>, []>()
      .mockImplementationOnce(first.load)
      .mockResolvedValue(createFakeFiles());
    const files = createFiles(load);
    const job = files.download({ fromUrl: '/a.mp4', toFile: 'a' });
    first.reject(new Error('chunk failed'));
    await expect(job.promise).rejects.toThrow('chunk failed');
    // This second call loads again and gets the empty fake, hence false rather than the earlier
    // error.
    await expect(files.exists('a')).resolves.toBe(false);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
