/**
 * Injected after the common React commit probe: wraps its devtools hook so that each commit is
 * also sorted by where its rendered components sit. A component counts as "inside" when one of
 * its ancestors is a host view whose testID is in `window.__tickProbe.inside` (the changed row,
 * the rings); every other rendered component is "outside". It also counts the bytes each write
 * puts into the page's storage, by key, and notes when a watched video first shows as downloaded
 * in the stored list. Self-contained: Playwright sends its source text to the page.
 */
export function tickProbe() {
  const COMPOSITE_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const state = {
    inside: new Set(),
    commits: 0,
    commitsOutside: 0,
    outside: {},
    starts: {},
    insideRenders: 0,
    writes: {},
    watch: null,
    listKey: 'DownloadKeyAsyncStorage',
    doneAt: null,
  };

  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return '?';
    return (
      type.displayName ||
      type.name ||
      (type.type && (type.type.displayName || type.type.name)) ||
      '?'
    );
  };
  const marked = (f) => {
    const id = f.memoizedProps && f.memoizedProps.testID;
    return typeof id === 'string' && state.inside.has(id);
  };
  /** Under a marked view, or a component whose first view is the marked one (the row itself). */
  const isInside = (fiber) => {
    for (let f = fiber; f; f = f.return) if (marked(f)) return true;
    for (let f = fiber.child; f; f = f.child) {
      if (marked(f)) return true;
      if (!COMPOSITE_TAGS.has(f.tag)) break;
    }
    return false;
  };

  /** `above`: a component above this one rendered in the same commit. */
  function walk(first, found, above = false) {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const composite = COMPOSITE_TAGS.has(fiber.tag);
      const isNew = fiber.alternate === null;
      const rendered = composite && (isNew || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK);
      if (rendered) {
        if (isInside(fiber)) state.insideRenders += 1;
        else {
          found.outside = true;
          const name = nameOf(fiber);
          state.outside[name] = (state.outside[name] || 0) + 1;
          // Where a redraw starts: the component that chose to render (a store reading).
          if (!above) state.starts[name] = (state.starts[name] || 0) + 1;
        }
      }
      const visited = isNew || !fiber.alternate || fiber.child !== fiber.alternate.child;
      if (fiber.child && visited) walk(fiber.child, found, above || rendered);
    }
  }

  const roots = new Set();
  const findStore = () => {
    for (const root of roots) {
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (!f) continue;
        const store = f.memoizedProps && f.memoizedProps.store;
        if (store && typeof store.subscribe === 'function' && typeof store.getState === 'function')
          return store;
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
      }
    }
    return null;
  };
  /**
   * The held course's videos by id, each as its record and the tenth the slice may keep beside
   * it for a running video (a new object whenever either changed).
   */
  let previousVideos = new Map();
  const videosNow = (store) => {
    const slice = store.getState().course || {};
    const course = slice.Course;
    const tenths = slice.downloadTenths || {};
    const map = new Map();
    for (const chapter of (course && course.Chapters) || [])
      for (const video of (chapter && chapter.Videos) || []) {
        const key = String(video.Id);
        const tenth = tenths[key];
        const before = previousVideos.get(key);
        map.set(
          key,
          before && before.record === video && before.tenth === tenth
            ? before
            : {
                record: video,
                tenth,
                DownloadProgression: tenth === undefined ? video.DownloadProgression : tenth,
              },
        );
      }
    previousVideos = map;
    return map;
  };

  // Ticks: commits whose only change to the held course is a tenth of a running video.
  const ticks = { on: false, last: new Map(), ticks: 0, commitsOutside: 0, completions: 0 };

  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const previous = hook.onCommitFiberRoot.bind(hook);
  hook.onCommitFiberRoot = (id, root, ...rest) => {
    previous(id, root, ...rest);
    roots.add(root);
    if (ticks.on) {
      const store = findStore();
      const now = store ? videosNow(store) : new Map();
      const changed = [...now].filter(([key, video]) => ticks.last.get(key) !== video);
      ticks.last = now;
      if (changed.length === 0) return;
      const tenth = (v) => typeof v === 'number' && v > 0 && v < 1;
      if (!changed.every(([, video]) => tenth(video.DownloadProgression))) {
        ticks.completions += 1;
        return;
      }
      state.inside = new Set(['download-ring']);
      for (const [key] of changed) {
        state.inside.add(`plan-video-${key}`);
        state.inside.add(`video-download-${key}`);
      }
      ticks.ticks += 1;
      const found = { outside: false };
      walk(root.current.child, found);
      if (found.outside) ticks.commitsOutside += 1;
      return;
    }
    state.commits += 1;
    const found = { outside: false };
    walk(root.current.child, found);
    if (found.outside) state.commitsOutside += 1;
  };

  // Cache Storage operations with their times, to split a download into its steps.
  let cacheOps = [];
  for (const op of ['put', 'match', 'delete']) {
    const original = Cache.prototype[op];
    Cache.prototype[op] = async function timed(request, ...rest) {
      const url = typeof request === 'string' ? request : request.url;
      const entry = {
        op,
        path: decodeURIComponent(url.split('/').pop()),
        start: performance.now(),
      };
      try {
        return await original.call(this, request, ...rest);
      } finally {
        entry.end = performance.now();
        cacheOps.push(entry);
      }
    };
  }

  // The free-space reading a job takes before it starts.
  if (typeof StorageManager !== 'undefined' && StorageManager.prototype.estimate) {
    const estimate = StorageManager.prototype.estimate;
    StorageManager.prototype.estimate = async function timed() {
      const entry = { op: 'estimate', path: 'downloads/space', start: performance.now() };
      try {
        return await estimate.call(this);
      } finally {
        entry.end = performance.now();
        cacheOps.push(entry);
      }
    };
  }

  let reports = [];
  let unsubscribe = () => {};

  // Writes of the list while a video is watched, read when the result is asked: parsing the
  // whole list inside each write would add the probe's own work to the measured download.
  let pendingLists = [];
  const settleWatch = () => {
    for (const { at, text } of pendingLists) {
      if (state.doneAt !== null) break;
      try {
        const list = JSON.parse(text);
        const done = list.some(
          (course) =>
            course &&
            Array.isArray(course.Chapters) &&
            course.Chapters.some(
              (chapter) =>
                Array.isArray(chapter && chapter.Videos) &&
                chapter.Videos.some(
                  (video) => video && video.Id === state.watch && video.IsDownloaded === true,
                ),
            ),
        );
        if (done) state.doneAt = at;
      } catch {
        // not a list: not the write awaited
      }
    }
    pendingLists = [];
  };

  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function counted(key, value) {
    const text = String(value);
    const entry = (state.writes[key] ??= { writes: 0, bytes: 0 });
    entry.writes += 1;
    // UTF-16 code units as the page holds them; the texts written here are ASCII JSON.
    entry.bytes += text.length;
    setItem.call(this, key, value);
    if (state.watch !== null && key === state.listKey && state.doneAt === null) {
      pendingLists.push({ at: performance.now(), text });
    }
  };

  window.__tickProbe = {
    reset(inside) {
      state.inside = new Set(inside || []);
      state.commits = 0;
      state.commitsOutside = 0;
      state.outside = {};
      state.insideRenders = 0;
      state.writes = {};
    },
    /** Notes the time of the first list write that holds `videoId` as downloaded. */
    watch(videoId) {
      state.watch = videoId;
      state.doneAt = null;
      pendingLists = [];
    },
    doneAt: () => {
      settleWatch();
      return state.doneAt;
    },
    /** Counts the progress reports (tenths and completions) the slice gets for these videos. */
    countReports(videoIds) {
      unsubscribe();
      reports = [];
      const store = findStore();
      if (!store) throw new Error('No store in the tree');
      const keys = [].concat(videoIds).map(String);
      let last = videosNow(store);
      unsubscribe = store.subscribe(() => {
        const now = videosNow(store);
        for (const key of keys) {
          const video = now.get(key);
          if (!video || video === last.get(key)) continue;
          if (typeof video.DownloadProgression === 'number' && video.DownloadProgression > 0)
            reports.push(video.DownloadProgression);
        }
        last = now;
      });
    },
    reports: () => [...reports],
    clearCacheOps() {
      cacheOps = [];
    },
    cacheOps: () => cacheOps.map((entry) => ({ ...entry })),
    trackTicks() {
      const store = findStore();
      ticks.on = true;
      ticks.last = store ? videosNow(store) : new Map();
      state.outside = {};
      state.starts = {};
      state.insideRenders = 0;
    },
    ticks: () => ({
      ticks: ticks.ticks,
      commitsOutside: ticks.commitsOutside,
      completions: ticks.completions,
      outside: { ...state.outside },
      starts: { ...state.starts },
      insideRenders: state.insideRenders,
    }),
    report: () => ({
      commits: state.commits,
      commitsOutside: state.commitsOutside,
      insideRenders: state.insideRenders,
      outside: { ...state.outside },
      writes: JSON.parse(JSON.stringify(state.writes)),
    }),
  };
}
