import { useCallback } from 'react';
import type { Dispatch, UnknownAction } from 'redux';

import { useAppDispatch } from '@/core/store/hooks';

import { signInAction } from './actions';

/**
 * The procedure behind a sign-in or sign-up button: asks the sign-in worker to run the sequence
 * when called; `onSuccess` runs once the learner is signed in.
 */
export function promptAuthentication(
  isSignUp = false,
  dispatch: Dispatch<UnknownAction>,
  onSuccess?: () => void,
): () => void {
  return () => {
    dispatch(signInAction({ isSignUp, fromLoginPrompt: false, onSuccess }));
  };
}

/**
 * `promptAuthentication` bound to the screen's store. With `loginPrompt`, the sequence also sets
 * the e-mail user property and sends the tracking-gated sign-in events.
 */
export function usePromptAuthentication(options: { loginPrompt?: boolean } = {}) {
  const dispatch = useAppDispatch();
  const fromLoginPrompt = options.loginPrompt === true;
  return useCallback(
    (isSignUp = false, onSuccess?: () => void) =>
      () => {
        dispatch(signInAction({ isSignUp, fromLoginPrompt, onSuccess }));
      },
    [dispatch, fromLoginPrompt],
  );
}
