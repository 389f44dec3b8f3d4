export { CoursePlayer, type CoursePlayerProps, type ReviewPromptSlot } from './CoursePlayer';
export { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';
