import type { Dispatch } from 'redux';

import type { TokenSet } from '@/core/platform/auth/types';
import {
  completeOnboardingAction,
  setLoggedInAction,
  setUserInitialInfosAction,
  type DecodedToken,
} from '@/session/state/actions';

import type { TokenManager } from './tokenManager';

export interface SignInOutcome {
  decodedToken: DecodedToken;
  /** True when the stored token checked as valid and the login state was set. */
  signedIn: boolean;
}

/**
 * The steps every sign-in shares once the token set is in hand: decode, refuse a token without
 * `email`, hand the claims (never the token) to the store, keep the token in the secure store,
 * check it and sign in. `onClaims` runs before the claims are dispatched (analytics user id).
 * Returns null when the token was refused; throws what the secure store or decoding throws.
 */
export async function applyTokenSet(
  tokenManager: TokenManager,
  dispatch: Dispatch,
  tokenSet: TokenSet,
  onClaims?: (decodedToken: DecodedToken) => void,
): Promise<SignInOutcome | null> {
  const decodedToken = tokenManager.decodeToken(tokenSet.accessToken);
  const email = decodedToken.email;
  if (typeof email !== 'string' || email === '') return null;
  onClaims?.(decodedToken);
  dispatch(setUserInitialInfosAction(decodedToken));
  const stored = await tokenManager.storeCredentials(email, tokenSet.accessToken);
  if (stored instanceof Error) throw stored;
  const check = await tokenManager.retrieveCredentials(
    tokenSet.accessTokenExpirationDate,
    tokenSet.refreshToken,
  );
  if (check instanceof Error) throw check;
  const signedIn = check?.isValidToken === true;
  if (signedIn) {
    dispatch(setLoggedInAction(true));
    if (decodedToken.OnBoardingState === 'Start') dispatch(completeOnboardingAction());
  }
  return { decodedToken, signedIn };
}
