/** Watched time after which a video counts as seen, in seconds. */
export const WATCHED_AFTER_SECONDS = 5;
/** A longer silence between two progress reports is a stall or a sleep, not watching. */
export const MAX_GAP_SECONDS = 2;

/**
 * Counts the time one player has really played its video. Each player owns one, bound to the
 * video it counts for (`subject`), so a late flush reports that video and no other.
 */
export interface WatchCounter<S> {
  /** Starts a stretch of playback (play pressed, audio focus regained). */
  start(): void;
  /** A progress report at `position` seconds. */
  progress(position: number): void;
  /** The position moved by a seek: the next report's jump is not a stall. */
  moved(position: number): void;
  /** Ends the stretch, counting it, and reports if the total is reached. */
  flush(): void;
  /** Flushes for the old video, then counts afresh for `subject`. */
  reset(subject: S): void;
  /** Who is told when the video counts as seen. */
  setReporter(onReport: (subject: S) => void): void;
  watched(): number;
  reported(): boolean;
}

export function createWatchCounter<S>(options: {
  subject: S;
  /** Milliseconds, as the platform's clock gives them. */
  now: () => number;
  onReport?: (subject: S) => void;
}): WatchCounter<S> {
  let subject = options.subject;
  let onReport = options.onReport;
  let segmentStart: number | null = null;
  let lastPosition: number | null = null;
  let stalled = false;
  let watched = 0;
  let reported = false;

  const seconds = () => options.now() / 1000;

  const report = () => {
    if (reported || watched < WATCHED_AFTER_SECONDS) return;
    reported = true;
    onReport?.(subject);
  };

  const count = (until: number) => {
    if (segmentStart === null) return;
    const elapsed = until - segmentStart;
    if (elapsed > 0 && elapsed <= MAX_GAP_SECONDS && !stalled) watched += elapsed;
  };

  const counter: WatchCounter<S> = {
    start() {
      segmentStart = seconds();
      stalled = false;
    },
    progress(position) {
      const now = seconds();
      // A report whose position stood still means nothing played since the last one.
      stalled = lastPosition !== null && position <= lastPosition;
      count(now);
      lastPosition = position;
      segmentStart = now;
      report();
    },
    moved(position) {
      lastPosition = position;
      stalled = false;
    },
    flush() {
      count(seconds());
      segmentStart = null;
      report();
    },
    reset(next) {
      counter.flush();
      subject = next;
      segmentStart = null;
      lastPosition = null;
      stalled = false;
      watched = 0;
      reported = false;
    },
    setReporter(next) {
      onReport = next;
    },
    watched: () => watched,
    reported: () => reported,
  };
  return counter;
}
