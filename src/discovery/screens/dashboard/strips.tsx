/*
 * Draws the dashboard's course strips, each of which loads its own data. A strip dispatches its
 * fetch action, reads the courses and a loading flag back from the store through selectors, and
 * shows a skeleton or a SectionStrip of cards inside a common frame. The history is asked for on
 * focus, the others when they mount. The new, popular and recommended strips share one component
 * driven by a settings table. The parent can hold a strip on its skeleton through countLoading,
 * where the strip takes it.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePlatform } from '@/core/platform/PlatformContext';
import type { CourseSummary } from '@/core/service/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Typography } from '@/ui/kit/controls/Typography';
import { blue } from '@/ui/kit/theme/colors';
import { GenericDashboardSectionsSkeleton, LearningSkeleton } from '@/ui/kit/skeletons/Skeletons';

import { SectionStrip } from '../../components/SectionStrip';
import {
  fetchFreeCoursesAction,
  fetchNewCoursesAction,
  fetchPopularCoursesAction,
  fetchRecommandedCoursesAction,
  fetchUserhistoryDashboardAction,
  selectDashboard,
  selectFreeCourses,
  selectHistoryDashboardCount,
  selectHistoryDashboardCourses,
  selectNewCourses,
  selectPopularCourses,
  selectRecommendedCourses,
} from '../../state';
import {
  CourseStripCard,
  HISTORY_CARD_WIDTH,
  HistoryCard,
  PHONE_CARD_WIDTH,
  stripCardWidth,
} from './cards';
import { dashboardTexts } from './texts';

/** The history strip links to the whole history past this many courses. */
export const HISTORY_STRIP_SIZE = 10;

/**
 * Ends up in the strip's testID, as in dashboard-strip-free. The keys of courseStrips are a subset
 * of these names.
 */
export type StripName = 'history' | 'free' | 'new' | 'popular' | 'recommended';

/**
 * The index is part of the key so that a course listed twice still gets distinct keys: Id 7 at
 * positions 0 and 3 gives 7:0 and 7:3.
 */
const keyOf = (course: CourseSummary, index: number) => `${String(course.Id)}:${index}`;

function StripFrame({
  name,
  title,
  link,
  children,
}: {
  name: StripName;
  title?: string;
  link?: ReactNode;
  children: ReactNode;
}) {
  // The header row appears only with a title or a link. With a link alone, the blank View takes
  // the title's place so that space-between still pushes the link to the far edge.
  return (
    <View testID={`dashboard-strip-${name}`} style={styles.strip}>
      {title || link ? (
        <View style={styles.header}>
          {title ? (
            <Typography variant="h3" className={styles.title}>
              {title}
            </Typography>
          ) : (
            <View />
          )}
          {link}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The courses the learner has started; asked for again each time the screen gains focus. */
export function HistoryStrip({ countLoading }: { countLoading: boolean }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const courses = useAppSelector(selectHistoryDashboardCourses);
  const count = useAppSelector(selectHistoryDashboardCount);
  const loading = useAppSelector((state) => selectDashboard(state).isUserHistoryLoading);

  // useCallback keeps the function identical between renders; a new one each time would make
  // useFocusEffect run again after every render and repeat the request.
  useFocusEffect(
    useCallback(() => {
      dispatch(fetchUserhistoryDashboardAction());
    }, [dispatch]),
  );

  if (loading || countLoading) {
    return (
      <StripFrame name="history">
        <LearningSkeleton />
      </StripFrame>
    );
  }
  // Compares the stored count, not the number of loaded courses: a count of 10 shows no link, 11
  // shows it.
  const link =
    count > HISTORY_STRIP_SIZE ? (
      <Pressable
        testID="dashboard-see-all"
        accessibilityRole="link"
        accessibilityLabel={dashboardTexts.seeAllLabel}
        onPress={() => navigation.navigate('learning')}
        hitSlop={8}
      >
        <Typography variant="caption" color={blue[0]}>
          {dashboardTexts.seeAll}
        </Typography>
      </Pressable>
    ) : undefined;
  return (
    <StripFrame name="history" link={link}>
      <SectionStrip
        items={courses}
        itemWidth={HISTORY_CARD_WIDTH}
        keyOf={keyOf}
        renderItem={(course) => <HistoryCard course={course} />}
      />
    </StripFrame>
  );
}

/** Latest free courses: nothing at all while it has nothing to show. */
export function FreeStrip() {
  const dispatch = useAppDispatch();
  const { isTablet } = usePlatform();
  const courses = useAppSelector(selectFreeCourses);
  const loading = useAppSelector((state) => selectDashboard(state).isFreeCoursesLoading);

  // Asked for before the first paint, like the count: that frame shows the loading state.
  useLayoutEffect(() => {
    dispatch(fetchFreeCoursesAction());
  }, [dispatch]);

  // Tested before loading, so an empty list draws nothing even during a request; the skeleton
  // needs courses already held while the flag is set.
  if (courses.length === 0) return null;
  if (loading) {
    return (
      <StripFrame name="free">
        <GenericDashboardSectionsSkeleton />
      </StripFrame>
    );
  }
  // No subscriber flag is passed, so the card's default of false applies and courses marked free
  // keep their badge.
  return (
    <StripFrame name="free" title={dashboardTexts.freeTitle}>
      <SectionStrip
        items={courses}
        itemWidth={stripCardWidth(isTablet)}
        keyOf={keyOf}
        renderItem={(course) => <CourseStripCard course={course} />}
      />
    </StripFrame>
  );
}

/**
 * Settings read by CourseStrip. The keys define the names that component accepts, and selectors
 * kept at module level have a stable identity across renders.
 */
const courseStrips = {
  new: {
    title: dashboardTexts.newTitle,
    request: fetchNewCoursesAction,
    courses: selectNewCourses,
    loading: (state: Parameters<typeof selectDashboard>[0]) =>
      selectDashboard(state).isNewCoursesLoading,
    width: stripCardWidth,
  },
  popular: {
    title: dashboardTexts.popularTitle,
    request: fetchPopularCoursesAction,
    courses: selectPopularCourses,
    loading: (state: Parameters<typeof selectDashboard>[0]) =>
      selectDashboard(state).isPopularCoursesLoading,
    width: stripCardWidth,
  },
  recommended: {
    title: dashboardTexts.recommendedTitle,
    request: fetchRecommandedCoursesAction,
    courses: selectRecommendedCourses,
    loading: (state: Parameters<typeof selectDashboard>[0]) =>
      selectDashboard(state).isRecomendedCoursesLoading,
    // Ignores the device: the item width is 252 on phones and tablets alike.
    width: () => PHONE_CARD_WIDTH,
  },
} as const;

/** The new, popular or recommended courses, cards without a free badge for subscribers. */
export function CourseStrip({
  name,
  subscriber,
  countLoading,
}: {
  name: keyof typeof courseStrips;
  subscriber: boolean;
  countLoading: boolean;
}) {
  const strip = courseStrips[name];
  const dispatch = useAppDispatch();
  const { isTablet } = usePlatform();
  const courses = useAppSelector(strip.courses);
  const loading = useAppSelector(strip.loading);

  // The strip object comes from the module-level table, so its reference changes only with name:
  // the request goes out on mount and again if name changes.
  useLayoutEffect(() => {
    dispatch(strip.request());
  }, [dispatch, strip]);

  // Unlike in FreeStrip, loading is tested whatever the list holds, so the skeleton can show
  // before any course has arrived.
  if (loading || countLoading) {
    return (
      <StripFrame name={name}>
        <GenericDashboardSectionsSkeleton />
      </StripFrame>
    );
  }
  // An empty result drops the title and with it the whole header, since no link is passed here.
  return (
    <StripFrame name={name} title={courses.length > 0 ? strip.title : undefined}>
      <SectionStrip
        items={courses}
        itemWidth={strip.width(isTablet)}
        keyOf={keyOf}
        renderItem={(course) => <CourseStripCard course={course} subscriber={subscriber} />}
      />
    </StripFrame>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { flexShrink: 1, marginRight: 12 },
});
