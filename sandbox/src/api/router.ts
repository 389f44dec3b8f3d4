/*
 * Finds the route for a request and runs its handler. The patterns are split into segments and
 * sorted once, in the constructor, so that matching can simply take the first route that fits.
 * Failures become JSON replies: 404 when nothing matches, 500 when a handler throws.
 */
import type { ApiRequest, ApiResponse, Route } from './types.js';
import { jsonError } from './types.js';

interface Compiled {
  route: Route;
  method: string;
  /**
   * '/Course/:slug' becomes [{ literal: 'course' }, { param: 'slug' }]; literals are kept in lower
   * case for match().
   */
  segments: ({ literal: string } | { param: string })[];
}

function splitPath(path: string): string[] {
  // One trailing slash is ignored: "/Course/abc/" and "/Course/abc" both give ["Course", "abc"].
  // The slice drops the empty piece before the leading slash, so a path must start with one.
  const trimmed = path.length > 1 ? path.replace(/\/$/, '') : path;
  return trimmed.split('/').slice(1);
}

function compile(route: Route): Compiled {
  return {
    route,
    method: route.method.toUpperCase(),
    segments: splitPath(route.pattern).map((s) =>
      s.startsWith(':') ? { param: s.slice(1) } : { literal: s.toLowerCase() },
    ),
  };
}

/**
 * Literal segments win over parameters, position by position ("/Course/history" before "/Course/:slug").
 * Only paths of the same length can both match, so the length comes first: that keeps the order total,
 * which the sort needs to be reliable.
 */
function specificity(a: Compiled, b: Compiled): number {
  if (a.segments.length !== b.segments.length) return a.segments.length - b.segments.length;
  for (let i = 0; i < a.segments.length; i++) {
    const la = 'literal' in a.segments[i];
    const lb = 'literal' in b.segments[i];
    if (la !== lb) return la ? -1 : 1;
  }
  // Equal routes keep the order they were listed in, since the sort is stable; the first one then
  // wins.
  return 0;
}

export class Router {
  private readonly routes: Compiled[];

  constructor(routes: Route[]) {
    this.routes = routes.map(compile).sort(specificity);
  }

  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | undefined {
    const raw = splitPath(path);
    const m = method.toUpperCase();
    for (const c of this.routes) {
      // A known path with the wrong method is skipped like an unknown one and ends as 404.
      if (c.method !== m || c.segments.length !== raw.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < raw.length && ok; i++) {
        const seg = c.segments[i];
        if ('literal' in seg) {
          ok = safeDecode(raw[i])?.toLowerCase() === seg.literal;
        } else {
          // Decoding happens after the split, so "a%2Fb" stays one parameter, "a/b". Unlike
          // literals, parameters keep their case.
          const v = safeDecode(raw[i]);
          if (v === undefined) ok = false;
          else params[seg.param] = v;
        }
      }
      if (ok) return { route: c.route, params };
    }
    return undefined;
  }

  async handle(req: ApiRequest): Promise<ApiResponse> {
    const found = this.match(req.method, req.path);
    if (!found) return jsonError(404, 'Ressource introuvable');
    try {
      // The await matters: without it, a rejected promise from an async handler would escape this
      // catch.
      return await found.route.handler(req, found.params);
    } catch (err) {
      console.error(`[api] ${req.method} ${req.path} failed:`, err);
      return jsonError(500, 'Erreur interne du service');
    }
  }
}

/**
 * decodeURIComponent throws on a malformed escape such as "%"; undefined makes the segment fail to
 * match, so the request ends as 404 and not as an exception.
 */
function safeDecode(s: string): string | undefined {
  try {
    return decodeURIComponent(s);
  } catch {
    return undefined;
  }
}
