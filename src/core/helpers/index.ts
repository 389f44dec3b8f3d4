export { handleInAppBrowserLink, isWebAddress, IN_APP_BROWSER_OPTIONS } from './browser';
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
export {
  handleLockedToast,
  LOCKED_TOAST_TEXT,
  NOTICE_TOAST_OPTIONS,
  showNotice,
  type ToastHost,
} from './toast';
export { getLoginMethodFromToken } from './token';
export {
  promptAuthentication,
  runSignInSequence,
  usePromptAuthentication,
  type SignInPlatform,
  type SignInSequence,
} from './authentication';
