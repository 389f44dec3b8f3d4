/*
 * Shows one learning path, found by the slug in the route: a header with its video, then a tab for
 * its description and a tab for its courses. The loading hook fetches into the store, the
 * selectors read the result back, and each child gets plain values and callbacks. Local state
 * holds just two things, which path's video is playing and which project the full-screen viewer
 * shows. Actions that need the network read reachability again at the moment of the press, not
 * from the last render.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePlatform } from '@/core/platform/PlatformContext';
import {
  useInternetReachable,
  useReachabilityReader,
} from '@/core/platform/connectivity/useConnectivity';
import type { CourseSummary } from '@/core/service/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  fetchLearningPathAction,
  learningPathCourseOpenedAction,
  learningPathCoursesShownAction,
  resetLearningPathAction,
  selectHasLearningPathFailed,
  selectIsLearningPathPageLoading,
  selectLearningPath,
  selectLearningPathCourses,
} from '@/discovery/state';
import { selectFeature, selectIsLoggedIn } from '@/session/state';
import { LoadError } from '@/ui/kit/states/LoadError';
import { Tabs } from '@/ui/kit/tabs/Tabs';
import { neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { SkeletonShape } from '@/ui/kit/skeletons/Shimmer';
import { BackButton } from '@/ui/navigation/BackButton';
import type { RootStackParamList } from '@/ui/navigation/routes';

import { CoursesTab } from './CoursesTab';
import { DescriptionTab } from './DescriptionTab';

import { PathHeader } from './PathHeader';
import { ProjectViewer } from './ProjectViewer';
import { learningPathTexts as texts } from './texts';

/**
 * Same order as the two `tabsComponents` arrays below, the loading one and the loaded one:
 * description first, plan second. Adding or moving a tab means changing all three.
 */
const tabs = [
  { title: texts.descriptionTab, icon: icons.description },
  { title: texts.planTab, icon: icons.video },
];

/**
 * Grey lines standing in for the description. The 32 taken off the width is the container's
 * padding of 16 on both sides, and no line gets narrower than 40: at a width of 360 the 0.6 line
 * is 328 × 0.6 = 196.8 wide.
 */
function TextLinesSkeleton({ width }: { width: number }) {
  return (
    <View testID="path-description-skeleton" style={styles.linesSkeleton}>
      {[1, 0.9, 0.95, 0.7, 1, 0.85, 0.6].map((share, index) => (
        <SkeletonShape
          key={index}
          width={Math.max(40, (width - 32) * share)}
          height={12}
          style={styles.line}
        />
      ))}
    </View>
  );
}

/**
 * Loads the path while the screen has the focus and the internet answers; empties the slice
 * before each change of slug, focus or reachability, and on close.
 */
function useLearningPathLoading(slug: string, isFocused: boolean, reachable: boolean | null) {
  const dispatch = useAppDispatch();
  // Reachability is tested against true, so null (not known yet) starts no request. When it turns
  // true the effect runs again and the fetch goes out then.
  useEffect(() => {
    if (isFocused && reachable === true) dispatch(fetchLearningPathAction(slug));
    else if (!isFocused) dispatch(resetLearningPathAction());
    // React runs this before the effect's next run and on unmount, so moving from one slug to
    // another empties the slice before the new fetch starts and the old path is not shown under
    // the new slug.
    return () => {
      dispatch(resetLearningPathAction());
    };
  }, [dispatch, slug, isFocused, reachable]);
}

export function LearningPathScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'learningPath'>>();
  // A route opened without parameters gives an empty slug rather than throwing.
  const slug = route.params?.slug ?? '';
  const dispatch = useAppDispatch();
  const { isTablet } = usePlatform();
  const { width } = useWindowDimensions();
  const isFocused = useIsFocused();
  const reachable = useInternetReachable();
  const readReachability = useReachabilityReader();

  // `path` is read below without a guard, even before anything has loaded, so the selector has to
  // return an object at all times. An undefined `Id` is what marks it as not loaded.
  const path = useAppSelector(selectLearningPath);
  const courses = useAppSelector(selectLearningPathCourses);
  const isLoading = useAppSelector(selectIsLearningPathPageLoading);
  const hasFailed = useAppSelector(selectHasLearningPathFailed);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const showProjects = useAppSelector(selectFeature('Project'));

  // The slug whose video was started: another path opens on its poster.
  const [playingSlug, setPlayingSlug] = useState<string | null>(null);
  // Derived by comparison, so no reset is needed on a change of slug: with "a" playing, arriving
  // on "b" gives false in that same render.
  const isPlaying = playingSlug === slug;
  // Position in `path.CourseProjects`, set when a project is opened from the description tab; null
  // keeps the viewer closed.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);

  useLearningPathLoading(slug, isFocused, reachable);

  // Coming back to the screen shows the poster again in place of the player.
  const [wasFocused, setWasFocused] = useState(isFocused);
  // State is set during render, which makes React render again at once, before the children see
  // the stale value. The comparison is what stops this from looping.
  if (wasFocused !== isFocused) {
    setWasFocused(isFocused);
    if (isFocused) setPlayingSlug(null);
  }

  const title = path.Title;
  // The title comes with the path, before its courses: one event per list shown.
  useEffect(() => {
    // An empty list, as before the courses arrive, sends no event.
    if (courses.length > 0) dispatch(learningPathCoursesShownAction(courses, title));
  }, [courses, title, dispatch]);

  const goBack = useCallback(() => {
    // A screen opened with no history behind it has nothing to go back to, so the dashboard takes
    // its place.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('dashboardMain');
  }, [navigation]);

  const openCourse = (course: CourseSummary) => {
    // A course the service sent without its slug has no page to open.
    if (!course.Slug || readReachability() !== true) return;
    // The title sent in the event is the one captured by this render, so the slice being emptied
    // when the screen loses focus does not affect it.
    navigation.navigate('video', { slug: course.Slug });
    dispatch(learningPathCourseOpenedAction(course, title));
  };

  const retry = () => {
    // Dispatched directly because a retry changes none of the loading effect's dependencies, so
    // that effect would not run again by itself.
    if (readReachability() === true) dispatch(fetchLearningPathAction(slug));
  };

  // A failed path shows its error only while nothing else is under way.
  const showError = hasFailed && path.Id === undefined;

  // The viewer sits outside the error and content branches, so it stays mounted through both.
  // During loading its index is forced to null, which keeps it closed while there is no settled
  // project list to point into.
  return (
    <SafeAreaView testID="learning-path-screen" style={styles.screen}>
      <View style={styles.bar}>
        <BackButton handleOnPress={goBack} />
      </View>
      {showError ? (
        <LoadError onRetry={retry} message={texts.loadError} />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} testID="learning-path-scroll">
          <PathHeader
            path={path}
            isLoading={isLoading}
            isPlaying={isPlaying}
            onPlay={() => setPlayingSlug(slug)}
            paused={!isFocused}
            width={width}
          />
          <Tabs
            // Another path opens on its first tab.
            key={slug}
            testID="path-tabs"
            tabs={tabs}
            tabsComponents={
              isLoading
                ? [
                    <TextLinesSkeleton key="description" width={width} />,
                    <View key="plan" testID="path-plan-skeleton" style={styles.planSkeleton} />,
                  ]
                : [
                    <DescriptionTab
                      key="description"
                      path={path}
                      showProjects={showProjects}
                      onOpenProject={setViewerIndex}
                    />,
                    <CoursesTab
                      key="plan"
                      courses={courses}
                      isLoggedIn={isLoggedIn}
                      isTablet={isTablet}
                      onOpen={openCourse}
                    />,
                  ]
            }
          />
        </ScrollView>
      )}
      <ProjectViewer
        projects={path.CourseProjects}
        initialIndex={isLoading ? null : viewerIndex}
        onClose={() => setViewerIndex(null)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: neutral[0] },
  bar: { backgroundColor: neutral[0], paddingHorizontal: 16, paddingBottom: 8 },
  linesSkeleton: { padding: 16 },
  line: { marginVertical: 6 },
  planSkeleton: { height: 200, backgroundColor: neutral[2], margin: 16, borderRadius: 4 },
});
