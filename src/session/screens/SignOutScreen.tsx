import { useEffect, useRef, useState } from 'react';

import { navigationRef, resetNavigation } from '@/core/navigation/navigationRef';
import { StartupLoader } from '@/core/startup/StartupLoader';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectIsLoggedIn, signOutAction } from '@/session/state';

export const LANDING_ROUTE = 'landingMain';

const isLandingMounted = () =>
  navigationRef.isReady() &&
  navigationRef.getRootState()?.routeNames.includes(LANDING_ROUTE) === true;

/**
 * The sign-out route (`blankScreen`): asks the sign-out worker to end the session and shows the
 * loader meanwhile; once signed out, only the landing screen remains in the history.
 */
export function SignOutScreen() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => selectIsLoggedIn(state) === true);
  const [signedOut, setSignedOut] = useState(false);
  // Once per visit, even if the screen renders again while the revocation is pending.
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    done.current = true;
    dispatch(signOutAction(() => setSignedOut(true)));
  }, [dispatch]);

  // The landing route is mounted only once the navigator has seen the signed-out state; a reset
  // to it before then would be refused and leave the learner on this loader.
  useEffect(() => {
    if (!signedOut || isLoggedIn) return;
    if (isLandingMounted()) {
      resetNavigation(LANDING_ROUTE);
      return;
    }
    const unsubscribe = navigationRef.addListener('state', () => {
      if (!isLandingMounted()) return;
      unsubscribe();
      resetNavigation(LANDING_ROUTE);
    });
    return unsubscribe;
  }, [signedOut, isLoggedIn]);

  return <StartupLoader />;
}

export default SignOutScreen;
