import { catalogRoutes } from './catalog/index.js';
import { learnerRoutes } from './learner/index.js';
import { Router } from './router.js';
import type { ApiRequest, ApiResponse } from './types.js';

export { configurationRecord } from '../config.js';
export type { ApiRequest, ApiResponse, Route } from './types.js';
export { jsonError } from './types.js';

let router: Router | undefined;

/** Answers one request below /v1/mobile: unknown routes get a JSON 404, a failing handler a JSON 500. */
export function handleApi(req: ApiRequest): Promise<ApiResponse> {
  router ??= new Router([...catalogRoutes, ...learnerRoutes]);
  return router.handle(req);
}
