/** @jest-environment node */
// The offline shell's worker, run over fake caches and a fake network: what it stores, what it
// answers and what it leaves to the browser.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

const ORIGIN = 'http://localhost:8740';
const LIST = ['/_expo/static/js/web/index-0a1b.js', '/fonts/Mulish-Regular.woff2', '/index.html'];
/**
 * Read as text because the worker expects `PRECACHE` and `VERSION` to be declared ahead of it,
 * which `startWorker` does.
 */
const source = readFileSync(path.join(__dirname, 'worker.js'), 'utf8');

type Listener = (event: Record<string, unknown>) => void;

/** As in a worker, a path is read against the site's address. */
class SiteRequest extends Request {
  /**
   * Node's `Request` refuses a bare path such as `/index.html`, which the worker passes at
   * install.
   */
  constructor(input: RequestInfo | URL, init?: RequestInit) {
    super(typeof input === 'string' ? new URL(input, ORIGIN) : input, init);
  }
}

/**
 * Runs the worker's code in a fresh context, with its own stores, network and listeners, so tests
 * share no state. The code registers its listeners as it runs; `lifecycle` and `request` then fire
 * them by hand.
 */
function startWorker(version = 'v2') {
  // Cache name, then site path, then the stored reply. Tests read it and seed it directly.
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const store = stores.get(name)!;
    // Requests and plain paths come down to the same key, so what `addAll` stores under a full
    // address is found by `match('/index.html')`.
    const key = (request: Request | string) =>
      new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;
    return {
      async addAll(requests: Request[]) {
        for (const request of requests) store.set(key(request), await network(request));
      },
      async match(request: Request | string) {
        // A reply's body can be read only once; the clone keeps the stored one usable for a later
        // match.
        return store.get(key(request))?.clone();
      },
    };
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  let online = true;
  const fetched: Request[] = [];
  const network = jest.fn(async (request: Request) => {
    // Recorded before the offline check, so failed attempts count too.
    fetched.push(request);
    if (!online) throw new TypeError('Failed to fetch');
    // The body names the path asked for, which lets a test tell which file an answer came from.
    return new Response(`server ${new URL(request.url).pathname}`);
  });
  const listeners = new Map<string, Listener>();
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  // The worker sees only the globals listed here besides the language's own. `Request` is the
  // variant that accepts paths, and `fetch` is the recorded network that `addAll` also uses.
  runInNewContext(
    `const PRECACHE = ${JSON.stringify(LIST)}; const VERSION = ${JSON.stringify(version)};\n${source}`,
    { self, caches, fetch: network, Request: SiteRequest, URL, Set, Promise },
  );

  /** Fires a lifecycle event and waits for the work it hands to `waitUntil`. */
  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  /** Fires a fetch event; resolves with the worker's answer, or null when it lets it through. */
  const request = async (url: string, init: RequestInit & { mode?: 'navigate' } = {}) => {
    // The worker calls `respondWith` before its listener returns, if at all, so an empty list
    // right after the call means the browser handles the request.
    const answers: Promise<Response>[] = [];
    const { mode, ...rest } = init;
    const req = new Request(new URL(url, ORIGIN), rest);
    // A Request built here cannot carry the navigate mode: the event presents its fields.
    const event = {
      request: mode ? { method: req.method, url: req.url, mode } : req,
      respondWith: (response: Promise<Response>) => answers.push(response),
    };
    listeners.get('fetch')!(event);
    return answers.length === 0 ? null : await answers[0];
  };
  return {
    stores,
    self,
    fetched,
    lifecycle,
    request,
    goOffline: () => (online = false),
  };
}

test('install stores every listed file straight from the server, then takes over', async () => {
  const worker = startWorker();
  await worker.lifecycle('install');
  // A map keeps insertion order, so this checks the order of the files as well as the set.
  expect([...worker.stores.get('kestova-shell-v2')!.keys()]).toEqual(LIST);
  expect(worker.fetched.map((r) => r.cache)).toEqual(['reload', 'reload', 'reload']);
  expect(worker.self.skipWaiting).toHaveBeenCalled();
});

test('activate drops older shells only, never the downloaded videos', async () => {
  const worker = startWorker();
  // Of these three, only `kestova-shell-v1` has the shell prefix without being the current version
  // `v2`, so it alone must go.
  for (const name of ['kestova-shell-v1', 'kestova-files', 'other-cache'])
    worker.stores.set(name, new Map());
  await worker.lifecycle('install');
  await worker.lifecycle('activate');
  expect([...worker.stores.keys()].sort()).toEqual([
    'kestova-files',
    'kestova-shell-v2',
    'other-cache',
  ]);
  expect(worker.self.clients.claim).toHaveBeenCalled();
});

// Each row meets a different reason to step aside. The write aims at a listed file, so only its
// method excludes it; the next three are on other origins; the last is on the site but not in
// `LIST`.
test.each([
  ['a write', '/index.html', { method: 'POST', body: 'x' }],
  ['the service', 'http://api.localhost:4740/v1/mobile/courses', {}],
  ['the sign-in server', 'http://auth.localhost:4740/auth', {}],
  ['media', 'http://media.localhost:4740/clip.mp4', {}],
  ['a file of the site that is not kept', '/metadata.json', {}],
])('%s goes by untouched', async (_name, url, init) => {
  const worker = startWorker();
  await worker.lifecycle('install');
  expect(await worker.request(url, init)).toBeNull();
});

test('kept code is served from the shell, without the network', async () => {
  const worker = startWorker();
  await worker.lifecycle('install');
  // Install has already made three fetches, so the test compares with this count and not with
  // zero.
  const before = worker.fetched.length;
  const answer = await worker.request('/_expo/static/js/web/index-0a1b.js');
  expect(await answer?.text()).toBe('server /_expo/static/js/web/index-0a1b.js');
  expect(worker.fetched).toHaveLength(before);
});

test('a page is asked of the server first, and comes from the shell when it cannot answer', async () => {
  const worker = startWorker();
  await worker.lifecycle('install');
  // This path is not in `LIST`: a navigation is answered whatever its path, which is what makes
  // deep links work offline.
  const online = await worker.request('/video/les-bases', { mode: 'navigate' });
  expect(await online?.text()).toBe('server /video/les-bases');
  expect(worker.fetched.at(-1)?.url).toBe(`${ORIGIN}/video/les-bases`);

  worker.goOffline();
  const offline = await worker.request('/video/les-bases', { mode: 'navigate' });
  // The stored page stands in for the address asked for, and its body shows it was fetched at
  // install.
  expect(await offline?.text()).toBe('server /index.html');
});

test('without a stored shell, an offline page fails as it would without the worker', async () => {
  const worker = startWorker();
  worker.goOffline();
  // Install was not run, so the opened cache is empty and the worker rethrows the network's own
  // error.
  await expect(worker.request('/', { mode: 'navigate' })).rejects.toThrow('Failed to fetch');
});
