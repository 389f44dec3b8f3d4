import type { CourseSummary, PagedReply } from '@/core/service/records';
import type { Reducer } from 'redux';
import type { LearningPathAction } from './actions';

export interface ProjectImage {
  ImageId: string | number;
  SmallImageLink: string;
  LargeImageLink: string;
}

export interface CourseProject {
  CourseId: string | number;
  ProjectImages: ProjectImage[];
}

/** The path as the service sends it; while `Id` is absent the path counts as not loaded. */
export interface LearningPathRecord {
  Id?: string | number;
  Slug?: string;
  Title: string;
  SubTitle: string;
  Image: string;
  VideoPresentationBackgroundImage: string;
  VideoPresentationLink: { Mobile: string; [field: string]: unknown };
  Description: string;
  /** Seconds. */
  Duration: number;
  CountCourses: number;
  Objectives: string[];
  PreRequirements: string[];
  ConcernedAudience: string[];
  CourseProjects: CourseProject[];
  [field: string]: unknown;
}

export interface LearningPathState {
  LearningPath: LearningPathRecord;
  /** Only `Data` is read. */
  Courses: PagedReply<CourseSummary>;
  isLearningPathLoading: boolean;
  isLearningPathCoursesLoading: boolean;
}

export const emptyLearningPath: LearningPathRecord = {
  Title: '',
  SubTitle: '',
  Image: '',
  VideoPresentationBackgroundImage: '',
  VideoPresentationLink: { Mobile: '' },
  Description: '',
  Duration: 0,
  CountCourses: 0,
  Objectives: [],
  PreRequirements: [],
  ConcernedAudience: [],
  CourseProjects: [],
};

export const learningPathInitialState: LearningPathState = {
  LearningPath: emptyLearningPath,
  Courses: { Data: [], Count: 0 },
  isLearningPathLoading: false,
  isLearningPathCoursesLoading: false,
};

// No action changes the slice yet: its cases come with its workers.
export const learningPathReducer: Reducer<LearningPathState, LearningPathAction> = (
  state = learningPathInitialState,
) => state;
