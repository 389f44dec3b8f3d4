import { jsonError, type ApiResponse } from '../types.js';

export interface Paging {
  take: number;
  skip: number;
  orderBy: string;
  search: string;
}

export const DEFAULT_TAKE = 10;
export const MAX_TAKE = 100;

function intOr(value: string | null, fallback: number): number {
  if (value === null || !/^\s*\d+\s*$/.test(value)) return fallback;
  // A number too long to be exact is still a huge one: a page past the end, or the largest page.
  return Math.min(Number(value), Number.MAX_SAFE_INTEGER);
}

/**
 * Take/Skip that are not whole non-negative numbers fall back to the defaults; Take is capped,
 * a Skip past the end gives an empty page.
 */
export function readPaging(query: URLSearchParams): Paging {
  return {
    take: Math.min(MAX_TAKE, intOr(query.get('Take'), DEFAULT_TAKE)),
    skip: intOr(query.get('Skip'), 0),
    orderBy: (query.get('OrderBy') ?? '').trim(),
    search: (query.get('Search') ?? '').trim(),
  };
}

/**
 * Refuses an order the list does not know (keys compared without case; an empty OrderBy takes
 * the list's default). A key such as `__proto__` is an unknown key like any other.
 */
export function unknownOrder(p: Paging, known: ReadonlySet<string>): ApiResponse | undefined {
  if (p.orderBy === '' || known.has(p.orderBy.toLowerCase())) return undefined;
  return jsonError(400, `Ordre de tri inconnu : ${p.orderBy.slice(0, 100)}`);
}

export function page<T>(items: T[], p: Paging): { Data: T[]; Count: number } {
  return { Data: items.slice(p.skip, p.skip + p.take), Count: items.length };
}

/** Case- and accent-insensitive form for searching French texts. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, "'")
    .toLowerCase();
}

export function matchesAll(haystack: string, term: string): boolean {
  const words = fold(term).split(/\s+/).filter(Boolean);
  const h = fold(haystack);
  return words.every((w) => h.includes(w));
}

function parseArray(json: string): unknown[] {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

export function parseList(json: string): string[] {
  return parseArray(json).filter((x): x is string => typeof x === 'string');
}

/** Poster numbers are stored as JSON numbers, which the text list above would drop. */
export function parseNumbers(json: string): number[] {
  return parseArray(json).filter((x): x is number => Number.isInteger(x));
}
