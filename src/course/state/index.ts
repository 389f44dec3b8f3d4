export * from './actions';
export * from './reducer';
export * from './selectors';
export {
  chaptersOf,
  completionPercentage,
  countVideos,
  nextPlayableVideo,
  startingVideo,
  videosOf,
} from './courseRecord';
export { CourseRootSaga, patchStoredCourse } from './sagas';
export * from '../downloads';
