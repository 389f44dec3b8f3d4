/**
 * The dashboard slice's history-list requests, which its workers answer. Written here by their
 * action types so the learning screens need nothing of the dashboard beyond its state.
 */
export const fetchHistoryPageAction = (rowsPerPage: number, skip: number) => ({
  type: 'GET_USER_HISTORY_FLATLIST_REQUESTED' as const,
  rowsPerPage,
  skip,
});

export const resetHistoryAction = () => ({ type: 'RESET_HISTORY' as const });
