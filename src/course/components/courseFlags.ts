import { COURSE_PROGRESSION_STATE } from '@/core/constants/course';
import { ProfileTypesEnum } from '@/core/constants/profile';
import { useAppSelector } from '@/core/store/hooks';
import {
  selectDetectedShop,
  selectFeature,
  selectIsFreePeriod,
  selectIsLoggedIn,
  selectProfileType,
} from '@/session/state';

import { selectCourse, selectGettingCoursesInfos } from '../state';

export const isSubscriber = (profileType: unknown): boolean =>
  profileType === ProfileTypesEnum.PremiumSubscriber ||
  profileType === ProfileTypesEnum.BasicSubscriber;

/**
 * The learner's state in the course, or undefined when the slice holds none (a failed load) or
 * one the service has not defined: then no tab shows content.
 */
export function progressionStateOf(value: unknown): 0 | 1 | 2 | 3 | undefined {
  const states: readonly unknown[] = Object.values(COURSE_PROGRESSION_STATE);
  return states.includes(value) ? (value as 0 | 1 | 2 | 3) : undefined;
}

/** What chooses the course tabs' content, read from the store. */
export function useCourseFlags() {
  const course = useAppSelector(selectCourse);
  return {
    state: progressionStateOf(course.CourseProgressionState),
    loading: useAppSelector(selectGettingCoursesInfos),
    defaultShop: useAppSelector(selectDetectedShop).IsDefault === true,
    accessible: course.IsAccessible === true,
    free: course.IsFree === true,
    signedIn: useAppSelector(selectIsLoggedIn) === true,
    quiz: useAppSelector(selectFeature('Quiz')),
    project: useAppSelector(selectFeature('Project')),
    learningPath: useAppSelector(selectFeature('LearningPath')),
    freeCourse: useAppSelector(selectFeature('FreeCourse')),
    subscriber: isSubscriber(useAppSelector(selectProfileType)),
    freePeriod: useAppSelector(selectIsFreePeriod),
  };
}

export type CourseFlags = ReturnType<typeof useCourseFlags>;
