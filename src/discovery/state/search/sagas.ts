import { all, call, fork, put, select, take } from 'redux-saga/effects';

import { analyticsEvents, trackIfAllowed, type AnalyticsItem } from '@/core/analytics';
import { SearchHistoryKeyAsyncStorage } from '@/core/constants';
import type { Platform } from '@/core/platform/types';
import type { ServiceClient } from '@/core/service/authorizedFetch';
import { createDeviceRecords, isDeviceRecordError } from '@/core/storage';
import { debounced, latestWins } from '@/core/store/policies';
import { getPlatform, getService, guarded } from '@/core/store/sagaHelpers';

import {
  SEARCH_FETCH_FAIL,
  SEARCH_FETCH_NO_RESULTS_SUCCESS,
  SEARCH_FETCH_REQUESTED,
  SEARCH_FETCH_SUCCESS,
  SEARCH_HISTORY_REQUESTED,
  SEARCH_HISTORY_SUCCESS,
  SEARCH_RESET,
  SET_SEARCH_TERM,
  resetSearchAction,
  type FetchSearchAction,
  type SearchAction,
  type SetSearchTermAction,
  type SuggestionReply,
} from './actions';
import { fetchSuggestions, replyHasResults } from './suggestions';
import { isDotOnlyTerm, searchTermOf } from './terms';

/**
 * Counts the actions that make a pending reply stale: a newer search (or term) and a reset. A
 * started worker is never cancelled, so it compares the count before it applies its reply.
 */
interface SearchEpoch {
  value: number;
}

const STALE_ON = [SEARCH_FETCH_REQUESTED, SET_SEARCH_TERM, SEARCH_RESET];

function* countEpochs(epoch: SearchEpoch): Generator<unknown, void, unknown> {
  for (;;) {
    yield take(STALE_ON);
    epoch.value += 1;
  }
}

const EMPTY_REPLY: SuggestionReply = { Courses: [], LearningPaths: [], Authors: [], Tags: [] };

interface TrackingState {
  permissions?: { trackingPermissionStatus?: string };
  profile?: { identifier?: string };
}

function* readRecentSearches(platform: Platform): Generator<unknown, string[], unknown> {
  const list = (yield call(() =>
    createDeviceRecords(platform.keyValue).getSearchHistory(),
  )) as Awaited<ReturnType<ReturnType<typeof createDeviceRecords>['getSearchHistory']>>;
  // An unreadable or corrupt list shows as no recent search; the next hit writes a fresh one.
  return isDeviceRecordError(list) ? [] : list;
}

/** Puts the term first in the device list; a corrupt stored list is replaced by a new one. */
async function recordSearch(platform: Platform, term: string): Promise<void> {
  const records = createDeviceRecords(platform.keyValue);
  const failure = await records.updateSearchHistory(term);
  if (!failure) return;
  if (failure.reason === 'notAList' || failure.reason === 'invalidJson') {
    const rewrite = await records.setObjectValue(SearchHistoryKeyAsyncStorage, [term]);
    if (!rewrite) return;
    platform.debugLog('Recent searches not written', rewrite.reason);
    return;
  }
  platform.debugLog('Recent searches not written', failure.reason);
}

function* searchWorker(
  epoch: SearchEpoch,
  action: FetchSearchAction | SetSearchTermAction,
): Generator<unknown, void, unknown> {
  const started = epoch.value;
  const term = searchTermOf(action.data);
  if (term === '') {
    yield put(resetSearchAction());
    return;
  }
  const platform = yield* getPlatform();
  let reply: SuggestionReply;
  if (isDotOnlyTerm(term)) {
    reply = EMPTY_REPLY;
  } else {
    const service: ServiceClient = yield* getService();
    try {
      reply = (yield call(fetchSuggestions, service, term)) as SuggestionReply;
    } catch (err) {
      if (epoch.value === started) {
        const fail: SearchAction = { type: SEARCH_FETCH_FAIL, err, searchTerm: term };
        yield put(fail);
      }
      return;
    }
  }
  // A newer search or a reset came while this one was under way: its reply changes nothing.
  if (epoch.value !== started) return;

  const hit = replyHasResults(reply);
  const result: SearchAction = {
    type: hit ? SEARCH_FETCH_SUCCESS : SEARCH_FETCH_NO_RESULTS_SUCCESS,
    data: { response: reply, searchTerm: term, noResults: !hit },
  };
  yield put(result);
  if (!hit) return;

  const state = (yield select()) as TrackingState;
  if (reply.Courses.length > 0) {
    trackIfAllowed(state, () =>
      analyticsEvents(platform).ViewItemListLogEvent(
        state.profile?.identifier,
        reply.Courses as AnalyticsItem[],
        term,
      ),
    );
  }
  yield call(recordSearch, platform, term);
  const recent = yield* readRecentSearches(platform);
  yield put({ type: SEARCH_HISTORY_SUCCESS, data: recent } satisfies SearchAction);
}

function* searchHistoryWorker(): Generator<unknown, void, unknown> {
  const platform = yield* getPlatform();
  const recent = yield* readRecentSearches(platform);
  yield put({ type: SEARCH_HISTORY_SUCCESS, data: recent } satisfies SearchAction);
}

export function* SearchRootSaga(): Generator<unknown, void, unknown> {
  const epoch: SearchEpoch = { value: 0 };
  yield all([
    fork(countEpochs, epoch),
    // Typing bursts and repeated submits start one worker, with the last term.
    debounced<FetchSearchAction | SetSearchTermAction>(
      [SEARCH_FETCH_REQUESTED, SET_SEARCH_TERM],
      guarded((action: FetchSearchAction | SetSearchTermAction) => searchWorker(epoch, action)),
    ),
    latestWins(SEARCH_HISTORY_REQUESTED, guarded(searchHistoryWorker)),
  ]);
}
