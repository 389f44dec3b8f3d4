export { ErrorBoundary, type ErrorBoundaryPlatform } from './ErrorBoundary';
export { ErrorScreen } from './ErrorScreen';
export { ErrorKeyAsyncStorage, updateErrorStack, type ErrorEntry } from './errorStack';
export { errorScreenTexts } from './texts';
export { toError } from './toError';
