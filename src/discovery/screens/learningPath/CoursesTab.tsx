/*
 * Shows the courses of a learning path as a list of horizontal cards, or a centred message when
 * there are none. It holds no state: the parent supplies the courses and the flags, and a press
 * hands the whole course record back through onOpen.
 */
import { StyleSheet, View } from 'react-native';

import { progressionLabels } from '@/core/constants/course';
import type { CourseSummary } from '@/core/service/records';
import { HorizontalCard } from '@/ui/kit/cards/HorizontalCard';
import { Typography } from '@/ui/kit/controls/Typography';
import { neutral } from '@/ui/kit/theme/colors';
import { PagedList } from '@/ui/kit/lists/PagedList';

import { learningPathTexts as texts } from './texts';

/**
 * isLoggedIn changes only the progression passed to the cards, and isTablet only the column count:
 * two on a tablet, one otherwise.
 */
export interface CoursesTabProps {
  courses: CourseSummary[];
  isLoggedIn: boolean;
  isTablet: boolean;
  onOpen: (course: CourseSummary) => void;
}

/** Every course of the path at once; a visitor sees statistics instead of a progression. */
export function CoursesTab({ courses, isLoggedIn, isTablet, onOpen }: CoursesTabProps) {
  if (courses.length === 0) {
    return (
      <View testID="path-no-courses" style={styles.empty}>
        <Typography variant="body" color={neutral[5]} align="center">
          {texts.noCourses}
        </Typography>
      </View>
    );
  }
  // The keys use the Id alone, so Ids must be unique within the path. Progression is -1 for a
  // visitor, which makes the card show statistics; for a learner a null percentage becomes 0 and
  // 40 stays 40.
  return (
    <View style={styles.list}>
      <PagedList
        testID="path-courses"
        data={courses}
        numColumns={isTablet ? 2 : 1}
        dividerClass={styles.divider}
        keyExtractor={(course) => String(course.Id)}
        renderItem={(course) => (
          <HorizontalCard
            testID="path-course"
            title={course.Title}
            image={course.MobileImageUrl}
            imgSourceType="url"
            rating={course.Rating}
            userRated={course.ReviewersCount}
            duration={course.Duration}
            usersCount={course.ViewersCount}
            progression={isLoggedIn ? (course.CompletionPercentage ?? 0) : -1}
            tagProgressionLabelStart={progressionLabels.notStarted}
            tagProgressionLabelInProgress={progressionLabels.inProgress}
            tagProgressionLabelDone={progressionLabels.done}
            handlePress={() => onOpen(course)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  divider: { height: 16 },
  empty: { paddingHorizontal: 24, paddingVertical: 40 },
});
