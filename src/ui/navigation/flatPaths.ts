// The browser's path parsing for the one flat navigator. React Navigation's own parser handles
// nested navigators, prefixes, custom parse and stringify functions, aliases and exact paths:
// about 7 KB (gzip) that the first screen would download for a table of flat routes with at most
// one optional parameter each. Metro hands the navigation library this module in place of its
// parser on the web (see metro.config.js); flatPaths.test.ts checks both give the same answers on
// the app's routes. The phones keep the library's (their linking is off).

type Params = Record<string, unknown>;
type Route = { name: string; params?: Params; path?: string; state?: unknown };
type State = { index?: number; routes: Route[] };
type Options = { screens?: Record<string, unknown> };

type Part = { name: string; param: boolean; optional: boolean };

function patternOf(options: Options | undefined, name: string): string | undefined {
  const config = options?.screens?.[name];
  if (typeof config === 'string') return config;
  if (config && typeof config === 'object' && 'path' in config) return String(config.path);
  return undefined;
}

function partsOf(pattern: string): Part[] {
  return pattern
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      const param = segment.startsWith(':');
      const optional = param && segment.endsWith('?');
      return {
        name: param ? segment.slice(1, optional ? -1 : undefined) : segment,
        param,
        optional,
      };
    });
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseQuery(query: string): Params {
  const params: Params = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [rawKey, ...rest] = pair.split('=');
    const key = decode(rawKey.replace(/\+/g, ' '));
    const value = rest.length > 0 ? decode(rest.join('=').replace(/\+/g, ' ')) : null;
    const previous = params[key];
    params[key] =
      previous === undefined
        ? value
        : Array.isArray(previous)
          ? [...previous, value]
          : [previous, value];
  }
  return params;
}

/** The segments' values when `segments` fit `parts`, required ones present and nothing left over. */
function match(parts: Part[], segments: string[]): Params | null {
  const params: Params = {};
  let at = 0;
  for (const part of parts) {
    const segment = segments[at];
    if (segment === undefined) {
      if (part.optional) continue;
      return null;
    }
    if (part.param) params[part.name] = decode(segment);
    else if (segment !== part.name) return null;
    at += 1;
  }
  return at === segments.length ? params : null;
}

/** "/video/abc?x=1" → the state whose route is "video" with `{ slug: 'abc', x: '1' }`. */
export function getStateFromPath(path: string, options?: Options): { routes: Route[] } | undefined {
  const [pathname, ...queryParts] = path.split('?');
  const segments = pathname.split('/').filter(Boolean);
  const query = queryParts.join('?');
  // The more static segments a pattern has, the earlier it is tried, as the library does.
  const candidates = Object.keys(options?.screens ?? {})
    .map((name) => ({ name, parts: partsOf(patternOf(options, name) ?? name) }))
    .sort(
      (a, b) => b.parts.filter((p) => !p.param).length - a.parts.filter((p) => !p.param).length,
    );
  for (const { name, parts } of candidates) {
    const matched = match(parts, segments);
    if (!matched) continue;
    const hasParams = parts.some((part) => part.param);
    const params = query ? { ...matched, ...parseQuery(query) } : matched;
    const route: Route = { name, path: path.replace(/\/$/, '') };
    if (hasParams || query) route.params = params;
    return { routes: [route] };
  }
  return undefined;
}

function encodeQuery(params: Params): string {
  const pairs: string[] = [];
  Object.entries(params).forEach(([key, value]) => {
    if (value === undefined) return;
    (Array.isArray(value) ? value : [value]).forEach((item) =>
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`),
    );
  });
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** The focused route's address: its pattern filled with its parameters, the others as a query. */
export function getPathFromState(state: State, options?: Options): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  const rest: Params = { ...route.params };
  const pattern = patternOf(options, route.name) ?? route.name;
  const segments: string[] = [];
  partsOf(pattern).forEach((part) => {
    if (!part.param) return segments.push(part.name);
    const value = rest[part.name];
    delete rest[part.name];
    if (value === undefined || value === null || value === '') return;
    segments.push(encodeURIComponent(String(value)));
  });
  return `/${segments.join('/')}${encodeQuery(rest)}`;
}

/** The routes' table is fixed and checked by the tests against the library's own validation. */
export function validatePathConfig(): void {}
