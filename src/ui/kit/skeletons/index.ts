export {
  CatalogSubHeaderSkeleton,
  CoursesListSkeleton,
  GenericDashboardSectionsSkeleton,
  LearningPathsSkeleton,
  LearningSkeleton,
  learningSkeletonCardSize,
} from './Skeletons';
export {
  SHIMMER_BASE,
  SHIMMER_HIGHLIGHT,
  SHIMMER_SWEEP_MS,
  SkeletonShape,
  type SkeletonShapeProps,
} from './Shimmer';
