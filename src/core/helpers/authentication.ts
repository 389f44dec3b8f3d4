import { useCallback } from 'react';
import type { Dispatch, UnknownAction } from 'redux';

import { analyticsEvents, setTrackedEmail } from '@/core/analytics';
import { usePlatform } from '@/core/platform/PlatformContext';
import type { Platform } from '@/core/platform/types';
import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { getAuthentication } from '@/session/auth';
import {
  completeOnboardingAction,
  selectIsTrackingAuthorized,
  setLoggedInAction,
  setUserInitialInfosAction,
  type DecodedToken,
} from '@/session/state';

import { getLoginMethodFromToken } from './token';

export type SignInPlatform = Pick<
  Platform,
  'auth' | 'secureStore' | 'remoteConfig' | 'now' | 'analytics' | 'debugLog'
>;

export interface SignInSequence {
  isSignUp: boolean;
  dispatch: Dispatch<UnknownAction>;
  platform: SignInPlatform;
  onSuccess?: () => void;
  /**
   * The login prompt's extras, sent only when tracking is authorised: the e-mail user property,
   * the set-user-id and login or sign-up events.
   */
  loginPrompt?: { trackingAuthorized: boolean };
}

function claimText(token: DecodedToken, claim: string): string | null {
  const value = token[claim];
  return typeof value === 'string' && value !== '' ? value : value == null ? null : String(value);
}

/**
 * Signs in (or up) in the browser and, when the server's token checks out, records the learner
 * and marks the session signed in. Every failure is written to the debug log and nothing is
 * shown: closing the sign-in page is an ordinary way out. Resolves with whether it signed in.
 */
export async function runSignInSequence({
  isSignUp,
  dispatch,
  platform,
  onSuccess,
  loginPrompt,
}: SignInSequence): Promise<boolean> {
  const { analytics } = platform;
  try {
    const authentication = getAuthentication(platform);
    const tokens = isSignUp ? await authentication.signup() : await authentication.signin();
    const { TokenManager } = authentication;
    const decodedToken = TokenManager.decodeToken(tokens.accessToken);
    const email = claimText(decodedToken, 'email');
    if (!email) return false;

    const userId = claimText(decodedToken, 'Id');
    analytics.setUserId(userId);
    if (loginPrompt) {
      setTrackedEmail(analytics, email, loginPrompt.trackingAuthorized);
      if (loginPrompt.trackingAuthorized) {
        const events = analyticsEvents(platform);
        const id = userId ?? undefined;
        events.SetUserIdLogEvent(id);
        const loginMethod = getLoginMethodFromToken(
          decodedToken as { login_from?: string; register_from?: string },
        );
        if (decodedToken.register_state === 'new') events.SignUpLogEvent(loginMethod, id);
        else events.LoginLogEvent(loginMethod, id);
      }
    }

    // The claims go to the store, the token itself only to the secure store.
    dispatch(setUserInitialInfosAction(decodedToken));
    const stored = await TokenManager.storeCredentials(email, tokens.accessToken);
    if (stored instanceof Error) throw stored;
    const check = await TokenManager.retrieveCredentials(
      tokens.accessTokenExpirationDate,
      tokens.refreshToken,
    );
    if (check instanceof Error) throw check;
    if (check?.isValidToken !== true) return false;

    dispatch(setLoggedInAction(true));
    if (decodedToken.OnBoardingState === 'Start') dispatch(completeOnboardingAction());
    onSuccess?.();
    return true;
  } catch (error) {
    platform.debugLog('Error : ', error instanceof Error ? error.message : error);
    return false;
  }
}

/** The procedure behind a sign-in or sign-up button: runs the sign-in sequence when called. */
export function promptAuthentication(
  isSignUp = false,
  dispatch: Dispatch<UnknownAction>,
  onSuccess: (() => void) | undefined,
  platform: SignInPlatform,
): () => Promise<void> {
  return async () => {
    await runSignInSequence({ isSignUp, dispatch, platform, onSuccess });
  };
}

/**
 * `promptAuthentication` bound to the screen's platform and store. With `loginPrompt`, the
 * sequence also sets the e-mail user property and sends the tracking-gated sign-in events.
 */
export function usePromptAuthentication(options: { loginPrompt?: boolean } = {}) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const withPromptExtras = options.loginPrompt === true;
  return useCallback(
    (isSignUp = false, onSuccess?: () => void) =>
      () =>
        runSignInSequence({
          isSignUp,
          dispatch,
          platform,
          onSuccess,
          // Read when pressed, so a permission answered meanwhile counts.
          loginPrompt: withPromptExtras
            ? { trackingAuthorized: selectIsTrackingAuthorized(store.getState()) }
            : undefined,
        }),
    [dispatch, platform, store, withPromptExtras],
  );
}
