// The web build's offline shell. The generator puts `PRECACHE` (the export's files, as paths
// from the site root) and `VERSION` (a digest of their contents) above this text.
/* global PRECACHE, VERSION */

const SHELL_PREFIX = 'kestova-shell-';
const SHELL_CACHE = SHELL_PREFIX + VERSION;
const SHELL_PAGE = '/index.html';
const precached = new Set(PRECACHE);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      // Straight from the server: a copy the browser kept from an older build would be stored
      // under this build's version.
      await cache.addAll(PRECACHE.map((path) => new Request(path, { cache: 'reload' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Only this worker's own older shells: the downloaded videos live in a cache of their own.
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(SHELL_PREFIX) && name !== SHELL_CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

/** The page itself: from the server when it answers, so a new build is picked up at once. */
async function fromNetworkThenShell(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cache = await caches.open(SHELL_CACHE);
    const page = await cache.match(SHELL_PAGE);
    if (page) return page;
    throw error;
  }
}

/** Code, fonts and icons: their names change with their contents, so a stored copy is current. */
async function fromShellThenNetwork(request, path) {
  const cache = await caches.open(SHELL_CACHE);
  const stored = await cache.match(path);
  return stored ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  // Writes, the service, the sign-in server, media and anything else elsewhere go by untouched.
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fromNetworkThenShell(request));
    return;
  }
  if (precached.has(url.pathname) && url.pathname !== SHELL_PAGE) {
    event.respondWith(fromShellThenNetwork(request, url.pathname));
  }
});
