export { PagedList, toRows, type LoadMoreStrategy, type PagedListProps } from './PagedList';
export { pagedListTexts } from './texts';
export {
  DEFAULT_ROWS_PER_PAGE,
  pagingSkip,
  usePaging,
  type Page,
  type PagingState,
} from './usePaging';
