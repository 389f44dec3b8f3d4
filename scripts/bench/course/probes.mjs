/**
 * Injected after the common React commit probe: for every commit, the components that rendered,
 * grouped by where they sit: the video player (the component whose view carries the player's
 * test id, and everything under it), each navigator screen outside the player, or the shell
 * outside every screen, with the store slices that changed since the previous commit (none for a
 * commit of the player's own state). Recorded only between `start` and `stop`. Self-contained: Playwright
 * sends its source text to the page.
 */
export function playerSubtreeProbe({ playerTestId }) {
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  if (!hook) throw new Error('The React commit probe must be injected first');
  const PERFORMED_WORK = 1;
  const COMPOSITE_TAGS = new Set([0, 1, 11, 14, 15]);
  const PLAYER = 'player';
  let recording = false;
  let commits = [];

  const testIdOf = (fiber) => {
    const props = fiber && fiber.memoizedProps;
    return props && typeof props === 'object' ? props.testID : undefined;
  };
  // The player component itself draws the view with the test id as its first child.
  const isPlayer = (fiber) =>
    testIdOf(fiber) === playerTestId ||
    (COMPOSITE_TAGS.has(fiber.tag) && testIdOf(fiber.child) === playerTestId);
  const screenOf = (fiber) => {
    const props = fiber.memoizedProps;
    if (!props || typeof props !== 'object') return null;
    const route = props.route;
    return props.navigation &&
      route &&
      typeof route.name === 'string' &&
      typeof route.key === 'string'
      ? route.name
      : null;
  };

  function walk(first, area, out) {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const composite = COMPOSITE_TAGS.has(fiber.tag);
      let own = area;
      if (area !== PLAYER && composite) {
        if (isPlayer(fiber)) own = PLAYER;
        else {
          const screen = screenOf(fiber);
          if (screen) own = `screen ${screen}`;
        }
      }
      const isNew = fiber.alternate === null;
      if (composite && (isNew || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK))
        out[own] = (out[own] || 0) + 1;
      const childrenVisited = isNew || !fiber.alternate || fiber.child !== fiber.alternate.child;
      if (fiber.child && childrenVisited) walk(fiber.child, own, out);
    }
  }

  // The store of react-redux's Provider, found once in the committed tree.
  let store = null;
  function findStore(root) {
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      const candidate = f.memoizedProps && f.memoizedProps.store;
      if (candidate && typeof candidate.getState === 'function') return candidate;
      if (f.child) stack.push(f.child);
      if (f.sibling) stack.push(f.sibling);
    }
    return null;
  }
  let lastState = null;
  /** The slices whose record changed since the previous commit: what the commit answers. */
  function changedSlices(root) {
    store ??= findStore(root);
    if (!store) return [];
    const state = store.getState();
    const changed = lastState
      ? Object.keys(state).filter((slice) => state[slice] !== lastState[slice])
      : [];
    lastState = state;
    return changed;
  }

  let lastRoot = null;
  const base = hook.onCommitFiberRoot;
  hook.onCommitFiberRoot = function onCommitFiberRoot(id, root, ...rest) {
    const result = base.call(this, id, root, ...rest);
    lastRoot = root;
    if (recording) {
      const areas = {};
      walk(root.current.child, '(shell)', areas);
      const slices = changedSlices(root);
      if (Object.keys(areas).length) commits.push({ at: performance.now(), areas, slices });
    } else lastState = null;
    return result;
  };

  window.__playerProbe = {
    start() {
      commits = [];
      recording = true;
    },
    stop() {
      recording = false;
    },
    commits: () => commits.slice(),
    /** The application's store, once the tree holds it. */
    store() {
      if (!store && lastRoot) store = findStore(lastRoot);
      return store;
    },
  };
}

/**
 * Injected before the page's scripts: counts the writes to the page's localStorage (the device
 * storage of the web build) between `start` and `stop`, with their key. Self-contained.
 */
export function storageWriteProbe() {
  const writes = [];
  let recording = false;
  const setItem = Storage.prototype.setItem;
  const removeItem = Storage.prototype.removeItem;
  const record = (storage, kind, key) => {
    if (recording && storage === window.localStorage)
      writes.push({ kind, key: String(key), at: performance.now() });
  };
  Storage.prototype.setItem = function patchedSetItem(key, value) {
    record(this, 'set', key);
    return setItem.call(this, key, value);
  };
  Storage.prototype.removeItem = function patchedRemoveItem(key) {
    record(this, 'remove', key);
    return removeItem.call(this, key);
  };
  window.__storageProbe = {
    start() {
      writes.length = 0;
      recording = true;
    },
    stop() {
      recording = false;
    },
    writes: () => writes.slice(),
  };
}
