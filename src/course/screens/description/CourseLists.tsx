/*
 * Draws two horizontal rows of course cards: courses similar to the open one, and free courses.
 * Both sections ask for their list in an effect, read the answer back from the store and pass it
 * to one shared row, which draws the cards and opens a course on a tap. Asking and showing have
 * different conditions: a request goes out once reachability is known, even if it is false, while
 * the row needs it to be true and the list to have items.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CourseSummary } from '@/core/service/records';
import { useInternetReachable } from '@/core/platform/connectivity/useConnectivity';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { VerticalCard } from '@/ui/kit/cards/VerticalCard';
import { Typography } from '@/ui/kit/controls/Typography';

import {
  getFreeCourses,
  getSimilarCourses,
  selectCourse,
  selectFreeCourses,
  selectSimilarCourses,
} from '../../state';
import { listOf } from './Sections';
import { descriptionTexts as texts } from './texts';

/**
 * Missing or non-numeric figures become 0, since Number(undefined) is NaN and NaN || 0 gives 0. A
 * course without a slug is keyed by its index and its button leads nowhere.
 */
function CourseRow({
  title,
  courses,
  image,
  buttonText,
  testID,
}: {
  title: string;
  courses: CourseSummary[];
  /**
   * A getter, because the two lists keep their picture under different names, Image and ImageUrl.
   * Anything but a string is drawn as no picture.
   */
  image: (course: CourseSummary) => unknown;
  buttonText: string;
  testID: string;
}) {
  const navigation = useNavigation();
  return (
    <View testID={testID} style={styles.section}>
      <Typography variant="h4" className={styles.title}>
        {title}
      </Typography>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {courses.map((course, index) => (
          <View key={String(course.Slug ?? index)} style={styles.card}>
            <VerticalCard
              testID={`${testID}-card`}
              title={String(course.Title ?? '')}
              image={typeof image(course) === 'string' ? (image(course) as string) : null}
              rating={Number(course.Rating) || 0}
              userRated={Number(course.ReviewersCount) || 0}
              duration={Number(course.Duration) || 0}
              usersCount={Number(course.ViewersCount) || 0}
              buttonText={buttonText}
              freeText={course.IsFree === true ? texts.free : undefined}
              handlePress={() =>
                course.Slug ? navigation.navigate('video', { slug: course.Slug }) : undefined
              }
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Courses like this one; asked again for a new course or a change of reachability. */
export function SimilarCourses() {
  const dispatch = useAppDispatch();
  const courseId = useAppSelector(selectCourse).Id;
  const reachable = useInternetReachable();
  const items = listOf<CourseSummary>(useAppSelector(selectSimilarCourses).Items);

  useEffect(() => {
    // Id 0 would still pass, as only undefined means that no course is loaded.
    if (reachable === null || courseId === undefined) return;
    dispatch(getSimilarCourses(courseId));
  }, [dispatch, courseId, reachable]);

  // The store may still hold a list when the connection drops, so the row is hidden here and not
  // by emptying the list.
  if (reachable !== true || items.length === 0) return null;
  return (
    <CourseRow
      testID="course-similar"
      title={texts.similarTitle}
      courses={items}
      image={(course) => course.Image}
      buttonText={texts.discover}
    />
  );
}

/** The newest free courses, for a learner who may start them at no cost. */
export function FreeCoursesPromotion({ enabled }: { enabled: boolean }) {
  const dispatch = useAppDispatch();
  const reachable = useInternetReachable();
  const items = listOf<CourseSummary>(useAppSelector(selectFreeCourses).Data);

  useEffect(() => {
    // A disabled section sends no request; turning it on later reruns the effect.
    if (reachable === null || !enabled) return;
    dispatch(getFreeCourses());
  }, [dispatch, reachable, enabled]);

  // The switch is tested again because the store can hold free courses from an earlier request.
  if (!enabled || reachable !== true || items.length === 0) return null;
  return (
    <CourseRow
      testID="course-free-courses"
      title={texts.freeTitle}
      courses={items}
      image={(course) => course.ImageUrl}
      buttonText={texts.startFree}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: { marginBottom: 10 },
  card: { marginRight: 12, width: 240 },
});
