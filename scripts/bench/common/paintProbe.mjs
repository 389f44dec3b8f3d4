/**
 * Injected before the page's scripts: records in `window.__bench` when the awaited thing is first
 * painted (`textPaintedAt`, page time in ms) and the long tasks until then. The thing is a text
 * of the page (`{ text }`) or the first element matching a CSS selector (`{ selector }`).
 * Self-contained: Playwright sends its source text to the page.
 */
export function paintProbe(target) {
  window.__bench = { longTasks: [], textPaintedAt: NaN };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const present = () =>
    target.selector
      ? document.querySelector(target.selector) !== null
      : document.body.innerText.includes(target.text);
  const look = () => {
    if (!document.body || !present()) return false;
    // The frame that draws it: its callback runs just before that paint.
    requestAnimationFrame(() => {
      window.__bench.textPaintedAt = performance.now();
    });
    return true;
  };
  const observer = new MutationObserver(() => {
    if (look()) observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (!look())
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: Boolean(target.selector),
      });
  });
}
