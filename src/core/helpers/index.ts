export { handleInAppBrowserLink, isWebAddress, IN_APP_BROWSER_OPTIONS } from './browser';
export {
  FREE_COURSES_CATEGORY_ID,
  injectedCategoriesConfig,
  LEARNING_PATHS_CATEGORY_ID,
  type InjectedCategoryLook,
} from './categories';
export {
  DateFormat,
  formatBytes,
  formatSeconds,
  formatSecondsWithLetters,
  getCourseTotalBytes,
  getTotalDownloadedBytes,
  nameShortener,
  secondsToHours,
  stripHtml,
} from './format';
export { toCourse, toLearningPath, type NavigationTarget } from './navigationTargets';
export {
  formatQuizQuestions,
  quizReultsChartsConfig,
  type QuizAnswer,
  type QuizQuestion,
} from './quiz';
export {
  handleLockedToast,
  LOCKED_TOAST_TEXT,
  NOTICE_TOAST_OPTIONS,
  showNotice,
  type ToastHost,
} from './toast';
export { getLoginMethodFromToken } from './token';
