/*
 * Chooses between a blank view, the offline dashboard and the online one by reachability, and
 * dispatches the actions tied to mounting, signing in and focus whichever of them shows. The
 * online part first asks for the history count, because the count and the sign-in state decide the
 * layout: history, new and similar courses, or new and popular ones. Free courses are added for
 * learners who aren't subscribers, and categories close both layouts. When every list of the
 * current layout has failed, an error with a retry takes the place of the strips.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInternetReachable } from '@/core/platform/connectivity/useConnectivity';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  fetchUserProfileAction,
  selectFeature,
  selectIsLoggedIn,
  selectProfile,
} from '@/session/state';
import { Typography } from '@/ui/kit/controls/Typography';
import { LoadError } from '@/ui/kit/states/LoadError';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { CategoriesStrip } from '../../components/categories';
import {
  dashboardMountedAction,
  fetchCategoriesAction,
  fetchFreeCoursesAction,
  fetchNewCoursesAction,
  fetchPopularCoursesAction,
  fetchRecommandedCoursesAction,
  fetchUserhistoryCountAction,
  fetchUserhistoryDashboardAction,
  isSubscriber,
  reportProfileTypeAction,
  selectDashboard,
  selectFailedDashboardLists,
  selectHistoryCount,
  type DashboardListName,
} from '../../state';
import { OfflineDashboard } from './OfflineDashboard';
import { CourseStrip, FreeStrip, HistoryStrip } from './strips';
import { DashboardHeader } from './DashboardHeader';
import { dashboardTexts } from './texts';

/** The home screen: blank until reachability is known, the offline dashboard without internet. */
export function DashboardScreen() {
  const dispatch = useAppDispatch();
  const isInternetReachable = useInternetReachable();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);

  useEffect(() => {
    dispatch(dashboardMountedAction());
  }, [dispatch]);

  // Runs at mount and again when the learner signs in or out, as the reported type can change with
  // the session.
  useEffect(() => {
    dispatch(reportProfileTypeAction());
  }, [dispatch, isLoggedIn]);

  // Refreshes the profile on each return to the screen. `useCallback` is required: a new function
  // at each render would make the focus effect run, and fetch, after every render.
  useFocusEffect(
    useCallback(() => {
      if (isLoggedIn) dispatch(fetchUserProfileAction());
    }, [dispatch, isLoggedIn]),
  );

  // Null and false are told apart on purpose: treating the unknown state as offline would flash
  // the offline dashboard at start-up. Since the online part is a separate component, losing the
  // connection unmounts it and regaining it asks for the count again.
  if (isInternetReachable === null) return <View testID="dashboard-blank" style={styles.fill} />;
  if (isInternetReachable === false) return <OfflineDashboard />;
  return <OnlineDashboard />;
}

function OnlineDashboard() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const freeCourseFeature = useAppSelector(selectFeature('FreeCourse'));
  const profileType = useAppSelector((state) => selectProfile(state).ProfileType);
  const countLoading = useAppSelector((state) => selectDashboard(state).isUserHistoryCountLoading);
  const historyCount = useAppSelector(selectHistoryCount);
  const failed = useAppSelector(selectFailedDashboardLists);

  // Once per showing of the online screen: the layout waits for it. Asked for before the screen
  // is first painted, so that frame already has the loading state instead of a title that the
  // request would take away again.
  useLayoutEffect(() => {
    dispatch(fetchUserhistoryCountAction());
  }, [dispatch]);

  const subscriber = isSubscriber(profileType);
  const freeWanted = freeCourseFeature && !subscriber;
  // While the count loads, a signed-in learner is assumed to have a history, so the strips can
  // show skeletons. If it comes back as 0, the layout switches to the default one.
  const withHistory = (countLoading && isLoggedIn) || historyCount > 0;
  // Checked again here because a count above 0 alone would otherwise give a signed-out visitor the
  // history layout.
  const continuing = isLoggedIn && withHistory;

  // Must list the same strips as the JSX below. A strip missing here could be working while the
  // error state hides it, and a name too many could keep the error from showing.
  const shown: DashboardListName[] = continuing
    ? ['historyDashboard', 'newCourses', 'recommandedCourses']
    : ['newCourses', 'popularCourses'];
  if (freeWanted) shown.push('freeCourses');
  shown.push('categories');
  // Waits for the count, since the layout, and with it the lists to check, can still change. A
  // visitor without free courses sees the error only when new, popular and categories have all
  // failed.
  const everyListFailed = !countLoading && shown.every((list) => failed[list]);

  // Asks again for the count and the lists of the layout on screen, with the same conditions that
  // filled `shown`.
  const retry = () => {
    dispatch(fetchUserhistoryCountAction());
    if (continuing) dispatch(fetchUserhistoryDashboardAction());
    if (freeWanted) dispatch(fetchFreeCoursesAction());
    dispatch(fetchNewCoursesAction());
    dispatch(continuing ? fetchRecommandedCoursesAction() : fetchPopularCoursesAction());
    dispatch(fetchCategoriesAction());
  };

  return (
    <ScreenFrame noSideSpace idTest="dashboard-screen">
      <View style={styles.content}>
        <DashboardHeader testID="dashboard-avatar" />
        {everyListFailed ? <LoadError message={dashboardTexts.loadError} onRetry={retry} /> : null}
        {/* The strips stay mounted under the error state, so a retry that works shows them. */}
        <View style={everyListFailed ? styles.hidden : undefined}>
          {countLoading ? null : (
            <Typography variant="h2" className={styles.title} testID="dashboard-title">
              {continuing ? dashboardTexts.titleWithHistory : dashboardTexts.titleDefault}
            </Typography>
          )}
          {continuing ? (
            <>
              <HistoryStrip countLoading={countLoading} />
              {freeWanted ? <FreeStrip /> : null}
              <CourseStrip name="new" subscriber={subscriber} countLoading={countLoading} />
              <CourseStrip name="recommended" subscriber={subscriber} countLoading={countLoading} />
            </>
          ) : (
            <>
              {freeWanted ? <FreeStrip /> : null}
              <CourseStrip name="new" subscriber={subscriber} countLoading={countLoading} />
              <CourseStrip name="popular" subscriber={subscriber} countLoading={countLoading} />
            </>
          )}
          <CategoriesStrip />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  title: { marginTop: 8 },
  hidden: { display: 'none' },
});
