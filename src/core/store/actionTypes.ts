import type { UnknownAction } from 'redux';

/**
 * Any action the store may carry, for code that handles actions of every feature (middleware,
 * policies, test recorders). It is redux's `UnknownAction`; a reducer takes its feature's union.
 */
export type AnyAction = UnknownAction;
