/*
 * Turns course records into the cards of the dashboard strips. Both components share one press
 * handler, which maps the course's Slug to a navigation target, and both wrap the kit card in a
 * View that screen readers announce as a single element. The strips hand the exported widths to
 * SectionStrip as item widths, so a change of card layout here has to be weighed against them.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { progressionLabels } from '@/core/constants/course';
import { toCourse } from '@/core/helpers/navigationTargets';
import { usePlatform } from '@/core/platform/PlatformContext';
import type { CourseSummary } from '@/core/service/records';
import { HorizontalCard } from '@/ui/kit/cards/HorizontalCard';
import { VerticalCard } from '@/ui/kit/cards/VerticalCard';

import { dashboardTexts } from './texts';

export const HISTORY_CARD_WIDTH = 300;
export const PHONE_CARD_WIDTH = 252;
export const TABLET_CARD_WIDTH = 336;

/**
 * Gives 336 when isTablet is true and 252 otherwise. CourseStripCard picks its layout from the
 * same platform flag.
 */
export const stripCardWidth = (isTablet: boolean) =>
  isTablet ? TABLET_CARD_WIDTH : PHONE_CARD_WIDTH;

/**
 * A hook, so it must be called at the top level of a component; the function it returns can then
 * be called from press handlers.
 */
function useOpenCourse() {
  const navigation = useNavigation();
  return (course: CourseSummary) => {
    // Without a Slug there is no target to build, so pressing such a card does nothing.
    if (!course.Slug) return;
    const target = toCourse(course.Slug);
    navigation.navigate(target.name, target.params);
  };
}

/** A course the learner has started, with its progression. */
export function HistoryCard({ course }: { course: CourseSummary }) {
  // A null or undefined CompletionPercentage reaches the card as 0.
  const open = useOpenCourse();
  return (
    <View accessible accessibilityLabel={dashboardTexts.cardLabel(course.Title)}>
      <HorizontalCard
        testID={`dashboard-card-${course.Id}`}
        image={course.MobileImageUrl}
        imgSourceType="url"
        title={course.Title}
        rating={course.Rating}
        userRated={course.ReviewersCount}
        duration={course.Duration}
        usersCount={course.ViewersCount}
        progression={course.CompletionPercentage ?? 0}
        tagProgressionLabelStart={progressionLabels.notStarted}
        tagProgressionLabelInProgress={progressionLabels.inProgress}
        tagProgressionLabelDone={progressionLabels.done}
        handlePress={() => open(course)}
      />
    </View>
  );
}

/**
 * A course of the free, new, popular or recommended strips: a horizontal card on a tablet, a
 * vertical one on a phone. Subscribers see no free badge.
 */
export function CourseStripCard({
  course,
  subscriber = false,
}: {
  course: CourseSummary;
  subscriber?: boolean;
}) {
  const { isTablet } = usePlatform();
  const open = useOpenCourse();
  // Props shared by both layouts. The free badge needs IsFree to be exactly true, so null or
  // undefined counts as not free.
  const common = {
    testID: `dashboard-card-${course.Id}`,
    title: course.Title,
    rating: course.Rating,
    userRated: course.ReviewersCount,
    duration: course.Duration,
    usersCount: course.ViewersCount,
    buttonText: dashboardTexts.cardButton,
    freeText: course.IsFree === true && !subscriber ? dashboardTexts.freeBadge : undefined,
    handlePress: () => open(course),
  };
  return (
    <View accessible accessibilityLabel={dashboardTexts.cardLabel(course.Title)}>
      {isTablet ? (
        <HorizontalCard {...common} image={course.MobileImageUrl} imgSourceType="url" />
      ) : (
        <VerticalCard {...common} image={course.ImageUrl} />
      )}
    </View>
  );
}
