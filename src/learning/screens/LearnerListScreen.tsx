/*
 * Drives the learner's four paged lists with one screen, each described by a kind object that
 * supplies its selectors, its request and reset actions, its texts and what a tap does. Focus sets
 * the page to 0, and a separate effect turns each page into a request; the reply comes back
 * through the kind's selectors. Scrolling raises the page, and leaving the screen empties the list
 * and sets the page to null. What is drawn depends on sign-in, the home's count, the rows held and
 * the loading flag: rows, a skeleton or an empty state.
 */
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { UnknownAction } from 'redux';

import { defaultTake, defaultTakeTablet } from '@/core/constants/lists';
import { progressionLabels } from '@/core/constants/course';
import { handleInAppBrowserLink } from '@/core/helpers/browser';
import { toCourse } from '@/core/helpers/navigationTargets';
import { handleLockedToast } from '@/core/helpers/toast';
import { usePlatform } from '@/core/platform/PlatformContext';
import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import type { CourseSummary, PagedReply } from '@/core/service/records';
import type { AppState } from '@/core/store/createStore';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { LoginPrompt, selectFrontUrl, selectIsLoggedIn } from '@/session/state';
import { HorizontalCard } from '@/ui/kit/cards/HorizontalCard';
import { Typography } from '@/ui/kit/controls/Typography';
import { neutral } from '@/ui/kit/theme/colors';
import { EmptyState } from '@/ui/kit/emptyState/EmptyState';
import { illustrations } from '@/ui/kit/illustrations/illustrations';
import { PagedList } from '@/ui/kit/lists/PagedList';
import { usePaging } from '@/ui/kit/lists/usePaging';
import { CoursesListSkeleton } from '@/ui/kit/skeletons/Skeletons';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';
import { useToast } from '@/ui/kit/toast/toastHost';

import { SpringIn } from '../components/SpringIn';
import { certificateAddress } from '../helpers/addresses';
import { fetchHistoryPageAction, resetHistoryAction } from '../helpers/historyActions';
import { learningTexts } from '../helpers/texts';
import {
  fetchUserCertificatesAction,
  fetchUserCoursesAction,
  fetchUserFavoritesAction,
  resetCoursesList,
  type LearningCounts,
} from '../state/actions';
import { pageItems } from '../state/selectors';

/**
 * Decides what a tap opens: the course screen in the app, or the certificate's web page in the
 * in-app browser.
 */
type ItemAction = 'course' | 'certificate';

/** One row of the learner's lists: where the list comes from and what the screen shows. */
export interface LearnerListKind {
  /**
   * Prefix of the test ids, and the id of the screen frame.
   */
  id: string;
  /**
   * Handed straight to useAppSelector, so it should return what the store holds; building a new
   * object on each call would cause needless renders.
   */
  list: (state: AppState) => PagedReply<CourseSummary> | undefined;
  isLoading: (state: AppState) => boolean;
  /**
   * Names the home count that decides whether rows are drawn before the list itself has arrived.
   */
  countKey: keyof LearningCounts;
  fetch: (rowsPerPage: number, skip: number) => UnknownAction;
  /**
   * May return undefined for a list with nothing to clear; the screen then dispatches nothing on
   * leaving.
   */
  reset: () => UnknownAction | undefined;
  title: string;
  emptyText: string;
  buttonText?: string;
  itemAction: ItemAction;
  /**
   * When true, the completion percentage is floored before it reaches the card.
   */
  roundProgression: boolean;
  /** `myCourses` asks for no page past the followed-courses count. */
  capSkipAtCount?: boolean;
}

/**
 * Built once at module level so that each kind keeps its identity. The focus effect depends on the
 * kind, and an object made during render would make it reset the list and the page again and
 * again.
 */
export const learnerLists = {
  myCourses: {
    id: 'my-courses',
    list: (s) => s.learning.courses,
    isLoading: (s) => s.learning.isLoadingCoursesFlatlist,
    countKey: 'courses',
    fetch: fetchUserCoursesAction,
    reset: () => resetCoursesList('USER_COURSES'),
    title: learningTexts.courses,
    emptyText: learningTexts.noCourses,
    itemAction: 'course',
    roundProgression: false,
    capSkipAtCount: true,
  },
  myFavoris: {
    id: 'my-favoris',
    list: (s) => s.learning.favorites,
    isLoading: (s) => s.learning.isLoadingFavoritsFlatList,
    countKey: 'favorites',
    fetch: fetchUserFavoritesAction,
    reset: () => resetCoursesList('FAVORITES'),
    title: learningTexts.favorites,
    emptyText: learningTexts.noFavoris,
    itemAction: 'course',
    roundProgression: false,
  },
  myHistory: {
    id: 'my-history',
    // This list lives in the dashboard slice, unlike the other three, so its requests and its
    // reset use the dashboard's action types.
    list: (s) => s.dashboard.historyFlatlist,
    isLoading: (s) => s.dashboard.isLoadingHistoryFlatList,
    countKey: 'history',
    fetch: fetchHistoryPageAction,
    reset: resetHistoryAction,
    title: learningTexts.history,
    emptyText: learningTexts.noHistory,
    itemAction: 'course',
    roundProgression: false,
  },
  myCertificats: {
    id: 'my-certificats',
    list: (s) => s.learning.certificates,
    isLoading: (s) => s.learning.isLoadingCertificatesFlatList,
    countKey: 'certificats',
    fetch: fetchUserCertificatesAction,
    reset: () => resetCoursesList('CERTIFICATS'),
    title: learningTexts.certificates,
    emptyText: learningTexts.noCertificats,
    buttonText: learningTexts.courses,
    itemAction: 'certificate',
    roundProgression: true,
  },
} satisfies Record<string, LearnerListKind>;

/**
 * With rounding, 66.7 becomes 66 and 99.6 becomes 99, so an unfinished course never reads as 100.
 * Without it the number passes unchanged. Null becomes undefined, and other values that are not
 * finite numbers are returned as they came.
 */
function progressionOf(course: CourseSummary, round: boolean) {
  const value = course.CompletionPercentage;
  if (typeof value !== 'number' || !Number.isFinite(value)) return value ?? undefined;
  return round ? Math.floor(value) : value;
}

/**
 * The index keeps keys distinct when the same course appears twice in a list.
 */
const courseKey = (course: CourseSummary, index: number) => `${String(course.Id)}-${index}`;

/** The learner's paged lists: followed courses, favourites, history, certificates. */
export function LearnerListScreen({ kind }: { kind: LearnerListKind }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const toast = useToast();
  const platform = usePlatform();
  const isFocused = useIsFocused();
  const readReachability = useReachabilityReader();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const frontUrl = useAppSelector(selectFrontUrl);
  const counts = useAppSelector((s) => s.learning.counts);
  const list = useAppSelector(kind.list);
  const isLoading = useAppSelector(kind.isLoading);
  const rowsPerPage = platform.isTablet ? defaultTakeTablet : defaultTake;
  const { page, setPage, skip } = usePaging(rowsPerPage);
  // The home's count decides; unknown or still at its initial 0 (a failed count, a list opened by
  // its address), the rows the list itself holds decide, so loaded items are never hidden.
  const homeCount = counts?.[kind.countKey] ?? 0;

  const { items, count } = pageItems(list);
  // A home count of 7 with no items yet already selects the rows layout, and so does a count of 0
  // with 3 items held. Signed out, rows are never drawn, whatever the store holds.
  const showsRows = isLoggedIn && (homeCount !== 0 || items.length > 0);

  useFocusEffect(
    useCallback(() => {
      // Signed out there is nothing to request or clean up; signing in while the screen is focused
      // runs this effect again.
      if (!isLoggedIn) return undefined;
      // Only sets the page; the request itself is sent by the effect below once the page has
      // changed.
      setPage(0);
      return () => {
        const reset = kind.reset();
        if (reset) dispatch(reset);
        // A null page blocks requests until the next focus sets 0. If page 2 were kept, coming
        // back could ask for page 2 first, into a list that was just emptied.
        setPage(null);
      };
    }, [dispatch, isLoggedIn, setPage, kind]),
  );

  useEffect(() => {
    // Page 0 is a valid page, hence the explicit tests for null and undefined instead of a falsy
    // check.
    if (!isFocused || !isLoggedIn || page === null || page === undefined) return;
    // The larger of the two counts is the limit, since the list's own may not be there yet. With
    // 12 and 0, a skip of 12 is still requested and one of 13 is not.
    if (kind.capSkipAtCount && skip > Math.max(homeCount, count)) return;
    dispatch(kind.fetch(rowsPerPage, skip));
    // Only a new page (or a return to the screen) asks again; a new count alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, isFocused, isLoggedIn]);

  const openItem = (course: CourseSummary) => {
    // Anything but a definite true counts as offline, so an unknown state also shows the toast and
    // opens nothing.
    if (readReachability() !== true) {
      handleLockedToast(toast);
      return;
    }
    if (kind.itemAction === 'certificate') {
      const address = certificateAddress(frontUrl, course.Id);
      // The address is undefined while the web front is unknown, and also for an id that cannot be
      // a path segment; the tap then only leaves a debug line.
      if (!address) {
        platform.debugLog('Certificate without a usable id');
        return;
      }
      void handleInAppBrowserLink(platform.browser, address, platform.debugLog);
      return;
    }
    const target = toCourse(course.Slug);
    navigation.navigate(target.name, target.params);
  };

  const loadMore = () => {
    // Leaves the page as it is while offline, so the same page can be asked for at the next
    // attempt instead of being skipped.
    if (readReachability() !== true) return;
    setPage((page ?? 0) + 1);
  };

  let body;
  if (showsRows) {
    // The list is told to stop loading once the rows held reach the count: 10 of 12 goes on, 12 of
    // 12 ends.
    body = (
      <>
        <Typography variant="h1" color={neutral[6]} className={styles.title}>
          {kind.title}
        </Typography>
        <PagedList
          testID={`${kind.id}-list`}
          data={items}
          keyExtractor={courseKey}
          numColumns={platform.isTablet ? 2 : 1}
          dividerClass={styles.divider}
          noMoreDataToLoad={items.length >= count}
          isLoading={isLoading}
          onLoadMore={loadMore}
          renderItem={(course) => (
            <SpringIn>
              <HorizontalCard
                testID={`${kind.id}-item-${String(course.Id)}`}
                title={course.Title}
                image={course.MobileImageUrl}
                imgSourceType="url"
                rating={course.Rating}
                userRated={course.ReviewersCount}
                duration={course.Duration}
                usersCount={course.ViewersCount}
                progression={progressionOf(course, kind.roundProgression)}
                tagProgressionLabelStart={progressionLabels.notStarted}
                tagProgressionLabelInProgress={progressionLabels.inProgress}
                tagProgressionLabelDone={progressionLabels.done}
                handlePress={() => openItem(course)}
              />
            </SpringIn>
          )}
        />
      </>
    );
  } else if (isLoading) {
    // Reached only when neither the home's count nor the list has given a reason to draw rows.
    body = <CoursesListSkeleton />;
  } else {
    // Also serves signed-out visitors, for whom the empty state receives a login prompt to render.
    body = (
      <EmptyState
        testID={`${kind.id}-empty`}
        isLoggedIn={isLoggedIn}
        title={kind.title}
        subtitle={kind.emptyText}
        imageSrouce={illustrations.emptyIllustration}
        buttonText={kind.buttonText}
        loginPrompt={(gate) => <LoginPrompt {...gate} />}
      />
    );
  }

  return (
    <ScreenFrame isStack idTest={kind.id}>
      <BackButton handleOnPress={() => navigation.goBack()} />
      <View style={styles.content}>{body}</View>
    </ScreenFrame>
  );
}

/**
 * These wrappers take no props, so each can be registered as a screen of its own while sharing all
 * the logic above.
 */
export const MyCoursesScreen = () => <LearnerListScreen kind={learnerLists.myCourses} />;
export const MyFavorisScreen = () => <LearnerListScreen kind={learnerLists.myFavoris} />;
export const MyHistoryScreen = () => <LearnerListScreen kind={learnerLists.myHistory} />;
export const MyCertificatsScreen = () => <LearnerListScreen kind={learnerLists.myCertificats} />;

const styles = StyleSheet.create({
  content: { marginTop: 20, paddingBottom: 40 },
  title: { marginBottom: 20 },
  divider: { height: 16 },
});
