/**
 * Why a video stopped loading, learnt by asking its address for one byte: the player itself only
 * says that it failed, not what the media host answered.
 * - `expired`: the address was refused (403, 410); a new link may open it again.
 * - `range`: the host had no more bytes where the player asked (416).
 * - `network`: the host could not be reached, or did not answer in time.
 * - `other`: anything else (a server error, a missing file, a local file).
 */
export type MediaFailure = 'expired' | 'range' | 'network' | 'other';

export const PROBE_TIMEOUT_MS = 5000;

type Fetch = (url: string, init: RequestInit) => Promise<{ status: number }>;

export async function classifyMediaFailure(
  source: string | null,
  fetchImpl: Fetch | undefined = globalThis.fetch as Fetch | undefined,
  timeoutMs = PROBE_TIMEOUT_MS,
): Promise<MediaFailure> {
  if (!source || !/^https?:\/\//i.test(source) || !fetchImpl) return 'other';
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => {
      abort?.abort();
      resolve('timeout');
    }, timeoutMs);
  });
  try {
    const reply = await Promise.race([
      fetchImpl(source, { method: 'GET', headers: { Range: 'bytes=0-0' }, signal: abort?.signal }),
      timedOut,
    ]);
    if (reply === 'timeout') return 'network';
    if (reply.status === 403 || reply.status === 410) return 'expired';
    if (reply.status === 416) return 'range';
    return 'other';
  } catch {
    return 'network';
  } finally {
    clearTimeout(timer);
    // The byte itself is not wanted.
    abort?.abort();
  }
}
