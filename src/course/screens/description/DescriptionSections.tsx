/*
 * Lays out the description tab of one course by turning the course flags and the stored course
 * record into a choice of sections. The title block, or the visitor offer in its place, is drawn
 * first; the remaining sections follow once useShownAfterPaint returns true. Several sections read
 * the course from the store themselves, while the description html and the three bullet lists are
 * passed down from here. Its three hooks run before the early return, so their order stays the
 * same from one render to the next.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { BulletSections } from '@/ui/kit/foldable/Foldable';

import { useCourseFlags } from '../../components/courseFlags';
import { selectCourse } from '../../state';
import { FreeCoursesPromotion, SimilarCourses } from './CourseLists';
import { Projects } from './Projects';
import { Reviews } from './Reviews';
import {
  EnterpriseOffer,
  FreeTag,
  Funding,
  LearningPaths,
  Tags,
  TitleBlock,
  TrainerFacts,
  VisitorOffer,
  listOf,
} from './Sections';
import { DESCRIPTION_CUT, descriptionTexts as texts } from './texts';
import { DescriptionBlock } from './TextSections';
import { useShownAfterPaint } from '@/ui/kit/states/useShownAfterPaint';

/** The description tab: which sections show follows the learner's state in the course. */
export function DescriptionSections() {
  const flags = useCourseFlags();
  const course = useAppSelector(selectCourse);
  const { state } = flags;
  // The title's frame first: the sections under it are most of the tab's draw.
  const restShown = useShownAfterPaint(state !== undefined);
  // The test is against undefined because 0 is a real state, the not-started one, and a plain
  // truthiness test would blank the tab for it.
  if (state === undefined) return null;

  // State 0 brings the full title block, the long facts and the enterprise offer; any other state
  // brings the title alone, the short facts and the tags.
  const notStarted = state === 0;
  // A field that is missing or not an array becomes an empty list here, so BulletSections is
  // always handed arrays.
  const objectives = listOf(course.Objectives);
  const prerequisites = listOf(course.Prerequirements);
  const audiences = listOf(course.ConcernedAudiences);
  const visitorOffer = flags.free && !flags.signedIn;
  // With free true and both signedIn and subscriber false, this and visitorOffer hold together:
  // the offer replaces the title block, and the free courses promotion replaces the similar
  // courses.
  const promotion = flags.free && !flags.subscriber;

  return (
    <View testID="course-description-tab" style={styles.tab}>
      {flags.free && flags.signedIn && !flags.subscriber ? <FreeTag /> : null}
      {visitorOffer ? <VisitorOffer /> : <TitleBlock onlyTitle={!notStarted} />}
      {restShown ? (
        <>
          <TrainerFacts mini={!notStarted} />
          {notStarted ? null : <Tags />}
          {flags.defaultShop && !flags.accessible && state !== 3 ? <Funding /> : null}
          {flags.learningPath ? <LearningPaths /> : null}
          {flags.project ? <Projects /> : null}
          <DescriptionBlock
            html={typeof course.Description === 'string' ? course.Description : ''}
          />
          <BulletSections
            sections={[
              {
                title: texts.objectives,
                items: objectives,
                testID: 'course-objectives',
                blankLine: 'after',
              },
              {
                title: texts.prerequisites,
                items: prerequisites,
                testID: 'course-prerequisites',
                blankLine: 'after',
              },
              {
                title: texts.audience,
                items: audiences,
                testID: 'course-audience',
                blankLine: 'before',
              },
            ]}
            cut={DESCRIPTION_CUT}
            className={styles.section}
          />
          {notStarted ? <EnterpriseOffer /> : null}
          {promotion ? <FreeCoursesPromotion enabled={flags.freeCourse} /> : <SimilarCourses />}
          <Reviews />
          <View style={styles.end} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  tab: { paddingHorizontal: 16, paddingTop: 8, width: '100%', maxWidth: 900, alignSelf: 'center' },
  end: { height: 40 },
});
