/**
 * Injected before the page's scripts: a React devtools hook that counts, per commit, the
 * components that rendered (new, or carrying React's "performed work" flag), and notes the test
 * ids those components were given, which survive minification where names do not.
 * Self-contained: Playwright sends its source text to the page.
 */
export function quizCommitProbe() {
  const PERFORMED_WORK = 1;
  const COMPOSITE_TAGS = new Set([0, 1, 11, 14, 15]);
  let stats;
  let mounted = 0;
  const reset = () => {
    stats = { commits: 0, rendered: 0, testIds: {} };
  };
  reset();

  function walk(first) {
    for (let fiber = first; fiber; fiber = fiber.sibling) {
      const composite = COMPOSITE_TAGS.has(fiber.tag);
      const isNew = fiber.alternate === null;
      if (composite && (isNew || (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK)) {
        stats.rendered += 1;
        const id = fiber.memoizedProps && fiber.memoizedProps.testID;
        if (typeof id === 'string') stats.testIds[id] = (stats.testIds[id] || 0) + 1;
      }
      const visited = isNew || !fiber.alternate || fiber.child !== fiber.alternate.child;
      if (fiber.child && visited) walk(fiber.child);
    }
  }
  function count(fiber) {
    let n = 0;
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      if (!f) continue;
      if (COMPOSITE_TAGS.has(f.tag)) n += 1;
      if (f.child) stack.push(f.child);
      if (f.sibling) stack.push(f.sibling);
    }
    return n;
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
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
      stats.commits += 1;
      walk(root.current.child);
      mounted = count(root.current.child);
    },
  };
  window.__quizProbe = { reset, report: () => ({ ...stats, mounted }) };
}
