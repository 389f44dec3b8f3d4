export { formatMinutesDuration } from './duration';
export {
  backgroundTagProgression,
  endProgression,
  progressionLabel,
  progressionText,
  startProgression,
} from './progression';
export { HorizontalCard, type HorizontalCardProps } from './HorizontalCard';
export { HorizontalDownloadCard, type HorizontalDownloadCardProps } from './HorizontalDownloadCard';
export { LearningPathCard, type LearningPathCardProps } from './LearningPathCard';
export { VerticalCard, type VerticalCardProps } from './VerticalCard';
export { ProgressRing } from './ProgressRing';
