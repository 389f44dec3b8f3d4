import { withEarlyReplies } from './earlyReplies';
import type { HttpFetch } from './types';

/**
 * The platform's own fetch, looked up at call time so a test or a polyfill installed later is
 * used; a request the start-up sent ahead is answered from that reply.
 */
export function createHttp(): HttpFetch {
  return withEarlyReplies((input, init) => fetch(input, init));
}
