import type { Middleware } from 'redux';

/** Field names whose values never reach the debug log, whatever their case. */
const SECRET_FIELDS = new Set(['accesstoken', 'refreshtoken', 'idtoken', 'password', 'token']);

const REDACTED = '[redacted]';

/**
 * A copy of `value` with every secret field replaced, at any depth of records and arrays.
 * Parts without secrets are shared, not copied; other objects (errors, replies) are kept as they are.
 */
function redactSecrets<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value) as T;
  if (Array.isArray(value)) {
    seen.set(value, value);
    let changed = false;
    const copy = value.map((item) => {
      const next = redactSecrets(item, seen);
      if (next !== item) changed = true;
      return next;
    });
    const result = changed ? copy : value;
    seen.set(value, result);
    return result as T;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  seen.set(value, value);
  let changed = false;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELDS.has(key.toLowerCase()) && field !== undefined && field !== null) {
      copy[key] = REDACTED;
      changed = true;
    } else {
      const next = redactSecrets(field, seen);
      if (next !== field) changed = true;
      copy[key] = next;
    }
  }
  const result = changed ? copy : value;
  seen.set(value, result);
  return result as T;
}

/** Writes each action with the state before and after it to the debug log, secrets redacted. */
export function createActionLogger(log: (...args: unknown[]) => void): Middleware {
  return (api) => (next) => (action) => {
    const prevState = api.getState();
    const result = next(action);
    const nextState = api.getState();
    const type = (action as { type?: unknown })?.type;
    log(`action ${String(type)}`, {
      action: redactSecrets(action),
      prevState: redactSecrets(prevState),
      nextState: redactSecrets(nextState),
    });
    return result;
  };
}
