import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Suspense, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { analyticsEvents } from '@/core/analytics/events';
import { useInternetReachable } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { CoursePlayer } from '@/course/player';
import { playerHeight } from '@/course/player/playback';
import {
  fetchCourseAction,
  fetchCourseOfflineAction,
  resetCourseDataAction,
  selectCourse,
  selectGettingCoursesInfos,
  setFavorite,
} from '@/course/state';
import { fetchCourseQuizzRequested } from '@/quiz/state';
import {
  LazyReviewPrompt,
  hasUserAlredyReviewd,
  resetCourseReview,
  setReviewHasPopped,
} from '@/review/state';
import { selectFeature, selectIsLoggedIn, selectIsTrackingAuthorized } from '@/session/state';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { BackButton } from '@/ui/navigation/BackButton';
import type { RootStackParamList } from '@/ui/navigation/routes';

import {
  DownloadsSheet,
  FreeAccessBar,
  FreeCoursePreview,
  ProgressionBar,
} from '../panels/CourseSidePanels';
import { CourseTabs } from '../tabs/CourseTabs';
import { courseScreenTexts as texts } from './texts';
import { useShownAfterPaint } from '@/ui/kit/states/useShownAfterPaint';

/** Tablets keep the course at a readable width. */
const MAX_CONTENT_WIDTH = 900;
/** The player and side panels come after this even when the course never arrives. */
const HELD_PARTS_MAX_WAIT_MS = 1_500;

/**
 * Loads the course while the screen has the focus: online or from the device as reachability
 * says. The slice is emptied when the slug or the focus changes and on close, but not when
 * reachability flips, so a video under way goes on and the course is refreshed in place.
 */
function useCourseLoading(slug: string, isFocused: boolean, reachable: boolean | null) {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);

  useEffect(() => {
    if (!isFocused) {
      dispatch(resetCourseDataAction());
      if (isLoggedIn) {
        dispatch(setReviewHasPopped(false));
        dispatch(resetCourseReview());
      }
    }
    return () => {
      dispatch(resetCourseDataAction());
    };
  }, [dispatch, slug, isFocused, isLoggedIn]);

  useEffect(() => {
    if (!isFocused) return;
    if (reachable === true) {
      dispatch(fetchCourseAction(slug));
      if (isLoggedIn) {
        dispatch(hasUserAlredyReviewd(slug));
        dispatch(fetchCourseQuizzRequested(slug));
      }
    } else if (reachable === false) {
      dispatch(fetchCourseOfflineAction(slug));
    }
  }, [dispatch, slug, isFocused, reachable, isLoggedIn]);
}

/** The player's box, drawn until the player itself is: the same height, so nothing moves. */
function PlayerPlace() {
  const platform = usePlatform();
  const { height } = useWindowDimensions();
  return (
    <View
      testID="course-player-place"
      style={[styles.playerPlace, { height: playerHeight(platform.isTablet, height) }]}
    />
  );
}

export function CourseScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'video'>>();
  const slug = route.params?.slug ?? '';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const platform = usePlatform();
  const isFocused = useIsFocused();
  const reachable = useInternetReachable();

  const course = useAppSelector(selectCourse);
  const gettingCoursesInfos = useAppSelector(selectGettingCoursesInfos);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const freeCourseOn = useAppSelector(selectFeature('FreeCourse'));

  useCourseLoading(slug, isFocused, reachable);
  // The player's code comes while the course loads, so the first video does not wait for it.
  useEffect(() => platform.video.preload(), [platform]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboardMain');
  }, [navigation]);

  const toggleFavorite = () => {
    const wasFavorite = course.IsFavorite === true;
    dispatch(setFavorite(!wasFavorite));
    if (selectIsTrackingAuthorized(store.getState()))
      analyticsEvents(platform).FavorateLogEvent(course as never, wasFavorite);
  };

  // The course's title is drawn first: the player is the screen's heaviest draw, so it and the
  // sheets wait for the frame that paints the arrived course (the player's place kept meanwhile).
  const partsShown = useShownAfterPaint(course.Id !== undefined && !gettingCoursesInfos, {
    maxWaitMs: HELD_PARTS_MAX_WAIT_MS,
  });

  const isLoadingCourse = gettingCoursesInfos && course.Id !== undefined;
  const visitorFreeCourse =
    course.IsFree === true && !isLoggedIn && !gettingCoursesInfos && freeCourseOn;

  const player = (preview: boolean) => (
    <CoursePlayer
      isLoadingCourse={isLoadingCourse}
      hideFullScreenAndRate={preview}
      paused={!isFocused}
      renderReviewPrompt={({ onClose }) => (
        <Suspense fallback={null}>
          <LazyReviewPrompt course={course} onHide={onClose} />
        </Suspense>
      )}
    />
  );

  return (
    <SafeAreaView testID="course-screen" style={styles.screen}>
      <View style={styles.content}>
        <View style={styles.header}>
          <BackButton handleOnPress={goBack} />
          {isLoggedIn && reachable === true ? (
            <Pressable
              testID="course-favorite"
              accessibilityRole="button"
              accessibilityLabel={course.IsFavorite ? texts.removeFavorite : texts.addFavorite}
              accessibilityState={{ selected: course.IsFavorite === true }}
              onPress={toggleFavorite}
              style={styles.favorite}
            >
              <Icon
                name={course.IsFavorite ? icons.inBookmark : icons.bookmark}
                size={20}
                color={blue[0]}
              />
            </Pressable>
          ) : null}
        </View>
        {!partsShown ? (
          <PlayerPlace />
        ) : visitorFreeCourse ? (
          // A visitor's free course plays in its preview, without full screen or settings.
          <FreeCoursePreview player={player(true)} />
        ) : (
          player(false)
        )}
        {/* Light, and above the title: drawn at once, so the title does not move. */}
        {isLoggedIn ? <ProgressionBar /> : null}
        <CourseTabs />
        {partsShown ? <DownloadsSheet /> : null}
        {visitorFreeCourse && partsShown ? <FreeAccessBar /> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: neutral[0] },
  content: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  favorite: { padding: 15, marginTop: 15 },
  playerPlace: { width: '100%', backgroundColor: '#000' },
});
