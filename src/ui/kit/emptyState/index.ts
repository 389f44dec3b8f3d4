export { EmptyState, type EmptyStateProps, type LoginPromptGate } from './EmptyState';
export { emptyStateTexts } from './texts';
