export { handleInAppBrowserLink } from './browser';
export {
  DateFormat,
  formatBytes,
  formatSeconds,
  formatSecondsWithLetters,
  nameShortener,
  secondsToHours,
  stripHtml,
} from './format';
export { toCourse, toLearningPath, type NavigationTarget } from './navigationTargets';
export { handleLockedToast, showNotice, type ToastHost } from './toast';
export { getLoginMethodFromToken } from './token';
