export {
  AUTH_CLIENT_ID,
  AUTH_SCOPES,
  REFRESH_FAILED_TITLE,
  buildAuthConfigs,
  createAuthentication,
  getAuthentication,
} from './authentication';
export type { Authentication, AuthConfigs } from './authentication';
export { completeWebSignIn } from './completeWebSignIn';
export { decodeToken } from './decodeToken';
export { createTokenManager, type CredentialsCheck, type TokenManager } from './tokenManager';
