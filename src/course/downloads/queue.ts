import type { Identifier } from '@/core/service/records';

/** One download waiting or under way; `key` is the video's id, so a video is queued once. */
export interface QueueJob {
  key: string;
  courseId: Identifier;
  run: () => Promise<void>;
}

/** Thrown by a job that must wait and run again from the start (no internet, no space). */
export class HoldQueueError extends Error {
  constructor(readonly reason: 'offline' | 'noSpace') {
    super(`Download queue held: ${reason}`);
    this.name = 'HoldQueueError';
  }
}

interface Entry {
  job: QueueJob;
  done: Promise<void>;
  settle: () => void;
}

export interface DownloadQueue {
  /** Adds a job; completes once it has run. A video already waiting or running is not added again. */
  addJob(job: QueueJob): Promise<void>;
  pause(): void;
  start(): void;
  /** Drops every waiting job. */
  clear(): void;
  /** Waiting jobs plus the running one. */
  size(): number;
  isPaused(): boolean;
  has(key: string): boolean;
  running(): QueueJob | undefined;
  /** Takes out the waiting jobs that match; the running one is left to its caller. */
  withdraw(match: (job: QueueJob) => boolean): QueueJob[];
  /** Wakes a queue that waits on its gate (connectivity or space changed). */
  poke(): void;
}

/**
 * One queue for the whole application, running one job at a time in the order added. Before each
 * job the gate is asked whether jobs may run now; a job that throws `HoldQueueError` goes back to
 * the head of the queue and waits for the next `poke`.
 */
export function createDownloadQueue(
  gate: () => boolean,
  onError: (err: unknown, job: QueueJob) => void,
  /** Told once a job has left the queue and the next, if any, has been started. */
  onJobEnded: () => void = () => {},
): DownloadQueue {
  const waiting: Entry[] = [];
  let current: Entry | undefined;
  let paused = false;
  let held = false;

  const pump = () => {
    if (current || paused || waiting.length === 0) return;
    if (!gate()) {
      held = true;
      return;
    }
    held = false;
    const entry = waiting.shift() as Entry;
    current = entry;
    void entry.job
      .run()
      .then(
        () => entry.settle(),
        (err: unknown) => {
          if (err instanceof HoldQueueError) {
            waiting.unshift(entry);
            held = true;
            return;
          }
          onError(err, entry.job);
          entry.settle();
        },
      )
      .finally(() => {
        current = undefined;
        if (!held) pump();
        onJobEnded();
      });
  };

  return {
    addJob(job) {
      const known =
        current?.job.key === job.key ? current : waiting.find((e) => e.job.key === job.key);
      if (known) return known.done;
      let settle = () => {};
      const done = new Promise<void>((resolve) => {
        settle = resolve;
      });
      waiting.push({ job, done, settle });
      pump();
      return done;
    },
    pause() {
      paused = true;
    },
    start() {
      paused = false;
      held = false;
      pump();
    },
    clear() {
      for (const entry of waiting.splice(0)) entry.settle();
    },
    size: () => waiting.length + (current ? 1 : 0),
    isPaused: () => paused,
    has: (key) => current?.job.key === key || waiting.some((e) => e.job.key === key),
    running: () => current?.job,
    withdraw(match) {
      const taken: QueueJob[] = [];
      for (let i = waiting.length - 1; i >= 0; i--) {
        const entry = waiting[i] as Entry;
        if (!match(entry.job)) continue;
        waiting.splice(i, 1);
        entry.settle();
        taken.unshift(entry.job);
      }
      return taken;
    },
    poke() {
      held = false;
      pump();
    },
  };
}
