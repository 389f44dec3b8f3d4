import type { HttpFetch } from './types';

/** The platform's own fetch, looked up at call time so a test or a polyfill installed later is used. */
export function createHttp(): HttpFetch {
  return (input, init) => fetch(input, init);
}
