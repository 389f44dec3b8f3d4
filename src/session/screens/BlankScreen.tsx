import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { resetNavigation } from '@/core/navigation/navigationRef';
import { usePlatform } from '@/core/platform/PlatformContext';
import { StartupLoader } from '@/core/startup/StartupLoader';
import { signOut } from '@/session/auth/signOut';

export const LANDING_ROUTE = 'landingMain';

/** The sign-out route: shows the loader while the session ends, then only the landing screen remains. */
export function BlankScreen() {
  const platform = usePlatform();
  const dispatch = useDispatch();
  // Once per visit, even if the screen renders again while the revocation is pending.
  const done = useRef(false);

  useEffect(() => {
    if (done.current) return;
    done.current = true;
    void signOut(platform, dispatch, () => resetNavigation(LANDING_ROUTE));
  }, [platform, dispatch]);

  return <StartupLoader />;
}

export default BlankScreen;
