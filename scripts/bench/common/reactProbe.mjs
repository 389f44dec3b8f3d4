/**
 * Injected before the page's scripts: a React devtools hook that counts, for each commit, the
 * components that rendered, grouped by the navigator screen they sit in. A component rendered in
 * a commit when it is new or carries React's "performed work" flag; a subtree whose children were
 * not cloned was skipped by React and is not walked. Components named `ConnectivityBanner` (by
 * displayName) are counted apart: the banner is the one thing a reachability change should draw.
 * The hook also finds, in the committed tree, the store (to send actions and read the state) and
 * the navigation container (to open routes), so the benchmarks reach them without the
 * application exposing anything. Self-contained: Playwright sends its source text to the page.
 */
export function reactCommitProbe() {
  const PERFORMED_WORK = 1;
  const COMPOSITE_TAGS = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const BANNER_NAMES = new Set(['ConnectivityBanner']);
  let roots = new Set();
  let stats;
  let lastCommitAt = 0;
  const reset = () => {
    stats = { commits: 0, rendered: 0, mounted: 0, screens: {}, bannerRenders: 0 };
  };
  reset();

  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return '';
    return (
      type.displayName ||
      type.name ||
      (type.type && (type.type.displayName || type.type.name)) ||
      ''
    );
  };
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

  function countMounted(fiber) {
    let count = 0;
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      if (COMPOSITE_TAGS.has(f.tag)) count += 1;
      if (f.child) stack.push(f.child);
      if (f.sibling) stack.push(f.sibling);
    }
    return count;
  }

  function walk(first, screen, inBanner, touched) {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const composite = COMPOSITE_TAGS.has(fiber.tag);
      const isNew = fiber.alternate === null;
      const rendered = composite && (isNew || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK);
      const name = composite ? nameOf(fiber) : '';
      const banner = inBanner || BANNER_NAMES.has(name);
      const ownScreen = (composite && screenOf(fiber)) || screen;
      if (rendered) {
        stats.rendered += 1;
        if (banner) stats.bannerRenders += 1;
        else if (ownScreen) {
          const entry = (stats.screens[ownScreen] ??= { commits: 0, components: 0 });
          entry.components += 1;
          touched.add(ownScreen);
        }
      }
      // Children React did not clone were not visited by this commit.
      const childrenVisited = isNew || !fiber.alternate || fiber.child !== fiber.alternate.child;
      if (fiber.child && childrenVisited) walk(fiber.child, ownScreen, banner, touched);
    }
  }

  const hook = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      lastCommitAt = performance.now();
      roots.add(root);
      stats.commits += 1;
      const touched = new Set();
      walk(root.current.child, null, false, touched);
      for (const name of touched) stats.screens[name].commits += 1;
      stats.mounted = countMounted(root.current);
    },
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

  /** The first committed fiber for which `pick` gives something. */
  function findInTree(pick) {
    for (const root of roots) {
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (!f) continue;
        const found = pick(f);
        if (found) return found;
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
      }
    }
    return null;
  }

  /** The store of react-redux's Provider, found in the committed tree. */
  const findStore = () =>
    findInTree((f) => {
      const store = f.memoizedProps && f.memoizedProps.store;
      return store && typeof store.dispatch === 'function' && typeof store.getState === 'function'
        ? store
        : null;
    });

  /** The navigation container's ref, as the application gave it to the container. */
  const findNavigation = () =>
    findInTree((f) => {
      const ref = f.ref;
      if (!ref || typeof ref !== 'object') return null;
      if (typeof ref.navigate === 'function' && typeof ref.isReady === 'function') return ref;
      const current = ref.current;
      return current &&
        typeof current.navigate === 'function' &&
        typeof current.getRootState === 'function'
        ? current
        : null;
    });

  window.__reactProbe = {
    reset,
    /**
     * Resolves once nothing has been committed for `quietMs` (or after `maxMs` at the latest), with
     * the time it waited: a count then starts from a page that has finished its own work, however
     * slow the machine is that day.
     */
    settle(quietMs, maxMs) {
      const start = performance.now();
      return new Promise((resolve) => {
        const check = () => {
          const now = performance.now();
          if (now - lastCommitAt >= quietMs || now - start >= maxMs) resolve(now - start);
          else setTimeout(check, 50);
        };
        check();
      });
    },
    dispatch(action) {
      const store = findStore();
      if (!store) throw new Error('No store in the tree');
      store.dispatch(action);
    },
    /** The store's state, or null before the store is in the tree. */
    getState() {
      const store = findStore();
      return store ? store.getState() : null;
    },
    /** Opens a route as the application's own code would; false without a ready navigator. */
    navigate(name, params) {
      const navigation = findNavigation();
      if (!navigation || (navigation.isReady && !navigation.isReady())) return false;
      navigation.navigate(name, params);
      return true;
    },
    /** The names of the routes in the navigator's state, bottom first. */
    routes() {
      const navigation = findNavigation();
      const state = navigation && navigation.getRootState && navigation.getRootState();
      return state ? state.routes.map((r) => r.name) : [];
    },
    report() {
      // No commit since the reset: count what is mounted now.
      if (stats.commits === 0)
        stats.mounted = [...roots].reduce((sum, root) => sum + countMounted(root.current), 0);
      const screenCommits = Object.values(stats.screens).reduce((sum, s) => sum + s.commits, 0);
      return { ...stats, screens: { ...stats.screens }, screenCommits };
    },
  };
}
