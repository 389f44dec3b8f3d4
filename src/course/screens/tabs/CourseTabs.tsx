/*
 * Shows three tabs for the course held in the store, either as skeletons or as real content. While
 * the loading flag is up, a Tabs keyed "loading" gets placeholders. Once it drops, another Tabs
 * keyed by course id gets the description, plan and results, each in its own scroll view. Both
 * branches fill tabsComponents in the order of TABS, so a tab added or moved there must be moved
 * in both arrays too.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { selectFeature } from '@/session/state';
import { SkeletonShape } from '@/ui/kit/skeletons/Shimmer';
import { Tabs, type TabEntry } from '@/ui/kit/tabs/Tabs';
import { icons } from '@/ui/kit/theme/icons';

import { progressionStateOf } from '../../components/courseFlags';
import { DescriptionSections } from '../description/DescriptionSections';
import { DescriptionSkeleton } from '../description/DescriptionSkeleton';
import { selectCourse, selectGettingCoursesInfos } from '../../state';
import { CoursePlan } from './CoursePlan';
import { QuizResults } from './QuizResults';
import { tabsTexts as texts } from './texts';

const TABS: readonly TabEntry[] = [
  { title: texts.description, icon: icons.description, testID: 'course-tab-description' },
  { title: texts.plan, icon: icons.video, testID: 'course-tab-plan' },
  { title: texts.quiz, icon: icons.quiz, testID: 'course-tab-quiz' },
];

function Block() {
  return (
    <View style={styles.block}>
      <SkeletonShape width={600} height={200} style={styles.blockShape} />
    </View>
  );
}

/**
 * Puts each tab in its own scroll view, and flexGrow on the content lets a short tab still fill
 * the height. The skeleton and the real description share one testID, so finding it does not prove
 * that loading has ended.
 */
const scrolled = (content: React.ReactNode, testID: string) => (
  <ScrollView testID={testID} contentContainerStyle={styles.scroll}>
    {content}
  </ScrollView>
);

/** The description, plan and quiz results under the player; reads the course slice. */
export function CourseTabs() {
  const course = useAppSelector(selectCourse);
  const loading = useAppSelector(selectGettingCoursesInfos);
  const quizFeature = useAppSelector(selectFeature('Quiz'));
  const state = progressionStateOf(course.CourseProgressionState);
  // A missing percentage becomes NaN here and is turned into 0 where it is passed on, while a
  // numeric string such as "45" becomes 45.
  const percentage = Number(course.CompletionPercentage);

  if (loading) {
    return (
      <Tabs
        key="loading"
        testID="course-tabs"
        style={styles.tabs}
        tabs={TABS}
        hasTitle={false}
        tabsComponents={[
          scrolled(<DescriptionSkeleton />, 'course-tab-content-description'),
          <Block key="plan" />,
          <Block key="quiz" />,
        ]}
      />
    );
  }

  // An unrecognised progression state leaves all three panels null, though the tab titles stay.
  // The quiz panel also needs the Quiz feature; without it, only that panel is null.
  const known = state !== undefined;
  return (
    // Mounted afresh when a course arrives, so the opening tab follows that course's progress.
    <Tabs
      key={`course-${String(course.Id)}`}
      testID="course-tabs"
      style={styles.tabs}
      tabs={TABS}
      hasTitle={false}
      progression={Number.isFinite(percentage) ? percentage : 0}
      tabsComponents={[
        known ? scrolled(<DescriptionSections />, 'course-tab-content-description') : null,
        known ? scrolled(<CoursePlan />, 'course-tab-content-plan') : null,
        known && quizFeature ? scrolled(<QuizResults />, 'course-tab-content-quiz') : null,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  tabs: { flexGrow: 1, flexShrink: 1 },
  scroll: { flexGrow: 1 },
  block: { padding: 16, overflow: 'hidden' },
  blockShape: { maxWidth: '100%' },
});
