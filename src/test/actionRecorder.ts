import type { Middleware } from 'redux';

import type { AnyAction } from '@/core/store/actionTypes';

/** redux's own and redux-persist's bookkeeping actions, left out of what tests read. */
const isBookkeeping = (type: string) => type.startsWith('@@') || type.startsWith('persist/');

export interface ActionRecorder {
  /** Plugged into the store through its `middlewares` option. */
  middleware: Middleware;
  /** The application's actions, in the order they entered the store (a live list). */
  actions: AnyAction[];
  /** Their types, in order; from `since` on when given (an index into `actions`). */
  types(since?: number): string[];
}

/** Records each action as it enters the store, before any reducer or worker sees it. */
export function createActionRecorder(): ActionRecorder {
  const actions: AnyAction[] = [];
  const middleware: Middleware = () => (next) => (action) => {
    const type = (action as { type?: unknown })?.type;
    if (typeof type === 'string' && !isBookkeeping(type)) actions.push(action as AnyAction);
    return next(action);
  };
  return {
    middleware,
    actions,
    types: (since = 0) => actions.slice(since).map((action) => action.type),
  };
}
