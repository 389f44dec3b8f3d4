import { toError } from '@/core/errors/toError';
import type { Platform } from '@/core/platform/types';
import type { ServiceClient } from '@/core/service/authorizedFetch';
import { endpoints } from '@/core/service/endpoints';
import type { Identifier } from '@/core/service/records';

import { requestJson } from '../state/service';
import { videoLinkOf } from './link';
import { partPath, removeVideo, videoPath } from './files';
import { createDownloadQueue, HoldQueueError, type DownloadQueue, type QueueJob } from './queue';

export type ManagerPlatform = Pick<
  Platform,
  'files' | 'crashReporting' | 'debugLog' | 'connectivity' | 'toasts'
>;

/** Receives each report of a download: -1 and no job id when it failed. */
export type ProgressCallback = (progression: number, jobId?: number) => void;

/** What the downloads sheet says about the queue as a whole. */
export type QueueStatus = 'idle' | 'running' | 'paused' | 'waitingWifi' | 'offline' | 'noSpace';

export const NO_SPACE_TOAST =
  'Espace de stockage insuffisant : libérez de la place pour poursuivre le téléchargement';
export const WAITING_WIFI_TOAST =
  'Le téléchargement démarrera dès que vous serez connecté au Wi-Fi';

/** The sheet's line for a queue that waits. */
export const QUEUE_STATUS_TEXTS: Partial<Record<QueueStatus, string>> = {
  waitingWifi: 'En attente du Wi-Fi',
  noSpace: 'Espace de stockage insuffisant',
};

/** Room kept free beyond the video itself, so the device is never filled to the last byte. */
export const SPACE_MARGIN_BYTES = 20 * 1024 * 1024;

export interface RegistryEntry {
  courseId: Identifier;
  videoId: Identifier;
  /** Last progression reported; tenths stay here rather than in the stored list. */
  progression: number;
  jobId?: number;
}

export interface DownloadManager {
  queue: DownloadQueue;
  /** Every video waiting or under way, by video id. */
  registry: Map<string, RegistryEntry>;
  /**
   * Selections still being written, by video id: a video's end (or failure) is applied after its
   * selection, even when the transfer fails faster than the selection is stored.
   */
  selections: Map<string, Promise<void>>;
  setService(service: ServiceClient): void;
  setWifiOnly(flag: boolean): void;
  onStatus(listener: (status: QueueStatus) => void): () => void;
  status(): QueueStatus;
  /** Queues one video's download; idempotent while that video waits or runs. */
  queueVideo(
    courseId: Identifier,
    videoId: Identifier,
    onProgress: ProgressCallback,
    size?: number,
  ): Promise<void>;
  downloadVideo(
    courseId: Identifier,
    videoId: Identifier,
    onProgress: ProgressCallback,
    size?: number,
  ): Promise<void>;
  stopDownload(jobId: number): boolean;
  abortDownload(videoId: Identifier, jobId: number | undefined): void;
  ownerOf(videoId: Identifier): Identifier | undefined;
  /** Withdraws, stops and deletes the given videos; resolves once their files are gone. */
  removeVideos(videoIds: readonly Identifier[]): Promise<void>;
  /** Withdraws every waiting job of a course and stops its running one; other courses go on. */
  removeCourse(courseId: Identifier, videoIds: readonly Identifier[]): Promise<void>;
}

class NoLinkError extends Error {}
class TransferError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

const isNoSpace = (err: unknown) => {
  const text = err instanceof Error ? `${err.name} ${err.message}` : String(err);
  return /ENOSPC|QuotaExceeded|no space/i.test(text);
};

const EXPIRED_LINK = new Set([401, 403, 410]);

export function createDownloadManager(platform: ManagerPlatform): DownloadManager {
  let service: ServiceClient | undefined;
  let wifiOnly = true;
  let noSpace = false;
  const listeners = new Set<(status: QueueStatus) => void>();
  const registry = new Map<string, RegistryEntry>();
  /** Videos whose running job was stopped by a removal: their failure is not reported. */
  const withdrawn = new Set<string>();

  const reading = () => platform.connectivity.current();
  const offline = () => reading().isInternetReachable === false;
  // A browser that gives no connection type, or any type but cellular, counts as allowed.
  const waitsForWifi = () => wifiOnly && reading().type === 'cellular';
  const gate = () => !noSpace && !offline() && !waitsForWifi();

  // The job's own report comes while it still counts as running: the queue tells again once it
  // has left, so the last video's end reads as idle.
  const queue = createDownloadQueue(
    gate,
    (err) => {
      platform.crashReporting.recordError(toError(err));
    },
    () => emit(),
  );

  const status = (): QueueStatus => {
    if (queue.size() === 0) return 'idle';
    if (queue.isPaused() && !queue.running()) return 'paused';
    if (noSpace) return 'noSpace';
    if (offline()) return 'offline';
    if (waitsForWifi() && !queue.running()) return 'waitingWifi';
    return 'running';
  };
  let lastStatus: QueueStatus = 'idle';
  const emit = () => {
    const next = status();
    if (next === lastStatus) return;
    lastStatus = next;
    for (const listener of listeners) listener(next);
  };

  platform.connectivity.subscribe(() => {
    noSpace = false;
    queue.poke();
    emit();
  });

  async function linkOf(videoId: Identifier): Promise<string> {
    if (!service) throw new NoLinkError('no service');
    const reply = await requestJson(service, endpoints.videoLink(videoId));
    return videoLinkOf(reply).Desktop;
  }

  async function checkSpace(size: number | undefined) {
    const free = await platform.files.freeSpace().catch(() => undefined);
    if (free === undefined) return;
    if (free < (size ?? 0) + SPACE_MARGIN_BYTES) throw new HoldQueueError('noSpace');
  }

  function holdFor(reason: 'offline' | 'noSpace'): never {
    if (reason === 'noSpace') {
      noSpace = true;
      platform.toasts.show(NO_SPACE_TOAST);
    }
    throw new HoldQueueError(reason);
  }

  async function transfer(
    videoId: Identifier,
    url: string,
    onProgress: ProgressCallback,
    size: number | undefined,
  ) {
    const part = partPath(platform, videoId);
    let unknownLength = false;
    const job = platform.files.download({
      fromUrl: url,
      toFile: part,
      progress: ({ jobId, bytesWritten, contentLength }) => {
        if (contentLength <= 0) {
          unknownLength = true;
          platform.files.stopDownload(jobId);
          return;
        }
        const progression = Math.min(0.9, Math.round((bytesWritten / contentLength) * 10) / 10);
        const entry = registry.get(String(videoId));
        if (entry) Object.assign(entry, { progression, jobId });
        onProgress(progression, jobId);
      },
    });
    const entry = registry.get(String(videoId));
    if (entry) entry.jobId = job.jobId;
    try {
      const result = await job.promise;
      if (result.statusCode !== 200) {
        throw new TransferError(`media status ${result.statusCode}`, result.statusCode);
      }
      if (result.contentLength <= 0) throw new TransferError('no length');
      if (result.bytesWritten !== result.contentLength) {
        throw new TransferError(
          `truncated: ${result.bytesWritten} of ${result.contentLength} bytes`,
        );
      }
      // A body whole by its announced length is kept even when it differs from the video's
      // recorded size (the record may be older than the file); the difference is reported.
      if (typeof size === 'number' && size > 0 && result.bytesWritten !== size) {
        platform.crashReporting.recordError(
          new TransferError(`size mismatch: ${result.bytesWritten} bytes for a video of ${size}`),
        );
      }
      // A removal that came while the last bytes arrived wins: the file never lands.
      if (withdrawn.has(String(videoId))) throw new TransferError('withdrawn');
      await platform.files.move(part, videoPath(platform, videoId));
      return job.jobId;
    } catch (err) {
      await platform.files.deleteFile(part).catch(() => undefined);
      if (unknownLength) throw new TransferError('no length');
      throw err;
    }
  }

  async function downloadVideo(
    courseId: Identifier,
    videoId: Identifier,
    onProgress: ProgressCallback,
    size?: number,
  ): Promise<void> {
    const key = String(videoId);
    try {
      // Signed links may expire: one is asked as the job starts and never kept. It is asked
      // while the free space is read (slow in a browser); no space still holds the queue first.
      const [space, firstLink] = await Promise.allSettled([checkSpace(size), linkOf(videoId)]);
      if (space.status === 'rejected') throw space.reason;
      let jobId: number | undefined;
      for (let attempt = 0; ; attempt++) {
        let url: string;
        if (attempt > 0) url = await linkOf(videoId);
        else if (firstLink.status === 'fulfilled') url = firstLink.value;
        else throw firstLink.reason;
        // Removed while the link was asked: nothing is fetched.
        if (withdrawn.has(key)) throw new TransferError('withdrawn');
        try {
          jobId = await transfer(videoId, url, onProgress, size);
          break;
        } catch (err) {
          const expired = err instanceof TransferError && EXPIRED_LINK.has(err.status ?? 0);
          if (expired && attempt === 0 && !withdrawn.has(key)) continue;
          throw err;
        }
      }
      if (withdrawn.has(key)) throw new TransferError('withdrawn');
      registry.delete(key);
      onProgress(1, jobId);
    } catch (err) {
      if (withdrawn.delete(key)) {
        // The removal deletes what it knew of; a file that landed meanwhile goes too.
        registry.delete(key);
        await removeVideo(platform, videoId);
        return;
      }
      if (err instanceof HoldQueueError) holdFor(err.reason);
      if (isNoSpace(err)) holdFor('noSpace');
      if (offline()) holdFor('offline');
      registry.delete(key);
      platform.crashReporting.recordError(toError(err));
      onProgress(-1, undefined);
    } finally {
      emit();
    }
  }

  function stopDownload(jobId: number): boolean {
    try {
      platform.files.stopDownload(jobId);
      return true;
    } catch (err) {
      platform.crashReporting.recordError(toError(err));
      return false;
    }
  }

  async function removeVideos(videoIds: readonly Identifier[]) {
    const keys = new Set(videoIds.map(String));
    queue.withdraw((job) => keys.has(job.key));
    const running = queue.running();
    if (running && keys.has(running.key)) {
      withdrawn.add(running.key);
      const jobId = registry.get(running.key)?.jobId;
      if (jobId !== undefined) stopDownload(jobId);
    }
    for (const key of keys) if (key !== running?.key) registry.delete(key);
    await Promise.all(videoIds.map((id) => removeVideo(platform, id)));
    // Room was made: a queue held for space may go on.
    noSpace = false;
    queue.poke();
    emit();
  }

  const manager: DownloadManager = {
    queue,
    registry,
    selections: new Map(),
    setService(next) {
      service = next;
    },
    setWifiOnly(flag) {
      wifiOnly = flag;
      queue.poke();
      emit();
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    status,
    queueVideo(courseId, videoId, onProgress, size) {
      const key = String(videoId);
      if (!registry.has(key)) registry.set(key, { courseId, videoId, progression: 0 });
      if (waitsForWifi()) platform.toasts.show(WAITING_WIFI_TOAST);
      const job: QueueJob = {
        key,
        courseId,
        run: () => downloadVideo(courseId, videoId, onProgress, size),
      };
      const done = queue.addJob(job);
      emit();
      return done;
    },
    downloadVideo,
    stopDownload,
    abortDownload(videoId, jobId) {
      if (jobId !== undefined) stopDownload(jobId);
      void removeVideo(platform, videoId);
    },
    ownerOf: (videoId) => registry.get(String(videoId))?.courseId,
    removeVideos,
    async removeCourse(courseId, videoIds) {
      const ids = new Set(videoIds.map(String));
      for (const entry of registry.values()) {
        if (entry.courseId === courseId) ids.add(String(entry.videoId));
      }
      const all = [...ids];
      await removeVideos(all);
    },
  };
  return manager;
}

const managers = new WeakMap<object, DownloadManager>();

/** The one manager of a running application (one per platform record, so tests start afresh). */
export function downloadManagerOf(platform: ManagerPlatform): DownloadManager {
  let manager = managers.get(platform.files);
  if (!manager) {
    manager = createDownloadManager(platform);
    managers.set(platform.files, manager);
  }
  return manager;
}
