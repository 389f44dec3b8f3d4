import { useState } from 'react';

export const DEFAULT_ROWS_PER_PAGE = 5;

/** Screens may clear the page to none; it then counts as the first page. */
export type Page = number | null | undefined;

export function pagingSkip(page: Page, rowsPerPage: number): number {
  return (page ?? 0) * rowsPerPage;
}

export interface PagingState {
  page: Page;
  rowsPerPage: number;
  /** `page` × `rowsPerPage`, the `Skip` of the next paged request. */
  skip: number;
  setPage: (page: Page) => void;
  setRowsPerPage: (rowsPerPage: number) => void;
}

/** The page of one list screen, turned into the `Take`/`Skip` pair of the service's requests. */
export function usePaging(initialRowsPerPage: number = DEFAULT_ROWS_PER_PAGE): PagingState {
  const [page, setPage] = useState<Page>(0);
  const [rowsPerPage, setRowsPerPage] = useState(initialRowsPerPage);
  return { page, rowsPerPage, skip: pagingSkip(page, rowsPerPage), setPage, setRowsPerPage };
}
