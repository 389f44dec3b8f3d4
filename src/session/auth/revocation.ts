import type { AuthConfig, TokenTypeHint } from '@/core/platform/auth/types';

import { AUTH_SCOPES } from './authentication';
import type { GrantPlatform } from './grant';

// Sign-out revokes the grant at the server. A revocation that cannot be sent waits in a queue,
// itself in the secure store, until the internet returns. Only the user's flows send them, so
// this file comes with those, not with the first screen.

/** Secure-store service of the revocations still to send; fixed, so a new domain still finds it. */
export const PENDING_REVOCATIONS_SERVICE = 'kestova.pending-revocations';

export interface PendingRevocation {
  /** The issuer the token came from: a later change of domain must not send it elsewhere. */
  issuer: string;
  clientId: string;
  token: string;
  hint: TokenTypeHint;
}

/** Sent again later: no answer, a server failure or a throttle. A refusal (4xx) is final. */
function isRetryable(status: number): boolean {
  return status >= 500 || status === 429 || status === 0;
}

function revocationConfig(platform: GrantPlatform, item: PendingRevocation): AuthConfig {
  return {
    issuer: item.issuer,
    clientId: item.clientId,
    redirectUrl: platform.auth.redirectUrl,
    scopes: AUTH_SCOPES,
  };
}

/** Sends one revocation; resolves with whether it must be sent again. */
export async function sendRevocation(
  platform: GrantPlatform,
  item: PendingRevocation,
): Promise<'done' | 'retry'> {
  try {
    const reply = await platform.auth.revoke(
      revocationConfig(platform, item),
      item.token,
      item.hint,
    );
    return isRetryable(reply.status) ? 'retry' : 'done';
  } catch {
    return 'retry';
  }
}

function isPendingRevocation(value: unknown): value is PendingRevocation {
  const item = value as PendingRevocation;
  return (
    item !== null &&
    typeof item === 'object' &&
    typeof item.issuer === 'string' &&
    typeof item.clientId === 'string' &&
    typeof item.token === 'string' &&
    item.token !== '' &&
    (item.hint === 'refresh_token' || item.hint === 'access_token')
  );
}

function withoutDuplicates(items: PendingRevocation[]): PendingRevocation[] {
  const seen = new Set<string>();
  return items.filter((item) => !seen.has(item.token) && Boolean(seen.add(item.token)));
}

export interface RevocationQueue {
  /** Adds revocations to send later; kept in memory too while the secure store fails. */
  add(items: PendingRevocation[]): Promise<void>;
  /** Sends every queued revocation; those that fail again stay. Resolves with how many remain. */
  flush(): Promise<number>;
}

/**
 * One queue per platform record: its reads and writes run one at a time, so a sign-out that
 * queues while a flush is sending never loses an item.
 */
export function createRevocationQueue(platform: GrantPlatform): RevocationQueue {
  let unsaved: PendingRevocation[] = [];
  let tail: Promise<unknown> = Promise.resolve();

  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };

  async function load(): Promise<PendingRevocation[]> {
    let stored: PendingRevocation[] = [];
    try {
      const entry = await platform.secureStore.getEntry(PENDING_REVOCATIONS_SERVICE);
      const parsed: unknown = entry ? JSON.parse(entry.password) : [];
      if (Array.isArray(parsed)) stored = parsed.filter(isPendingRevocation);
    } catch {
      // An unreadable queue is rewritten from what this launch holds.
    }
    return withoutDuplicates([...stored, ...unsaved]);
  }

  async function save(items: PendingRevocation[]): Promise<void> {
    try {
      if (items.length === 0) await platform.secureStore.removeEntry(PENDING_REVOCATIONS_SERVICE);
      else
        await platform.secureStore.setEntry(PENDING_REVOCATIONS_SERVICE, {
          username: '',
          password: JSON.stringify(items),
        });
      unsaved = [];
    } catch {
      unsaved = items;
    }
  }

  return {
    add: (items) => serial(async () => save(withoutDuplicates([...(await load()), ...items]))),
    flush: () =>
      serial(async () => {
        const items = await load();
        if (items.length === 0) return 0;
        const left: PendingRevocation[] = [];
        for (const item of items) {
          if ((await sendRevocation(platform, item)) === 'retry') left.push(item);
        }
        await save(left);
        return left.length;
      }),
  };
}

const queues = new WeakMap<object, RevocationQueue>();

export function getRevocationQueue(platform: GrantPlatform): RevocationQueue {
  let queue = queues.get(platform);
  if (!queue) {
    queue = createRevocationQueue(platform);
    queues.set(platform, queue);
  }
  return queue;
}

/**
 * Revokes the refresh token first (it ends the grant), then the access token. Resolves with the
 * revocations that could not be sent, for the queue.
 */
export async function revokeGrant(
  platform: GrantPlatform,
  grant: { issuer: string; clientId: string; accessToken?: string; refreshToken?: string },
): Promise<PendingRevocation[]> {
  const items: PendingRevocation[] = [];
  const base = { issuer: grant.issuer, clientId: grant.clientId };
  if (grant.refreshToken) items.push({ ...base, token: grant.refreshToken, hint: 'refresh_token' });
  if (grant.accessToken) items.push({ ...base, token: grant.accessToken, hint: 'access_token' });
  const unsent: PendingRevocation[] = [];
  for (const item of items) {
    if ((await sendRevocation(platform, item)) === 'retry') unsent.push(item);
  }
  return unsent;
}
