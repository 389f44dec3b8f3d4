export { EmptyState, type EmptyStateProps } from './EmptyState';
export { emptyStateTexts } from './texts';
