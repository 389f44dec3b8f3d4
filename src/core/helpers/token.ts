export interface LoginMethodClaims {
  login_from?: string | null;
  register_from?: string | null;
}

/** How the learner signed in, for the analytics events. */
export function getLoginMethodFromToken(
  decodedToken: LoginMethodClaims | null | undefined,
): string {
  return decodedToken?.login_from || decodedToken?.register_from || 'email';
}
