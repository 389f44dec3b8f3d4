export { LoadError, type LoadErrorProps } from './LoadError';
export { loadErrorTexts } from './texts';
