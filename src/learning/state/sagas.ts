import { callEndpoint, endpoints, type PageQuery } from '@/core/service/endpoints';
import type { CourseSummary, PagedReply } from '@/core/service/records';
import type { ServiceClient } from '@/core/service/authorizedFetch';
import { every, latestWins } from '@/core/store/policies';
import { getPlatform, guarded, requestTriplet } from '@/core/store/sagaHelpers';
import { DownloadKeyAsyncStorage } from '@/core/constants';
import { createDeviceRecords } from '@/core/storage';
import type { Platform } from '@/core/platform/types';
import { call, put } from 'redux-saga/effects';

import {
  GET_COUNTS_ONLY_FAIL,
  GET_COUNTS_ONLY_REQUESTED,
  GET_COUNTS_ONLY_SUCCESS,
  GET_USER_CERTIFICATES_REQUESTED,
  GET_USER_CERTIFICATS_FAIL,
  GET_USER_CERTIFICATS_SUCCESS,
  GET_USER_COURSES_FAIL,
  GET_USER_COURSES_REQUESTED,
  GET_USER_COURSES_SUCCESS,
  GET_USER_FAVORITES_FAIL,
  GET_USER_FAVORITES_REQUESTED,
  GET_USER_FAVORITES_SUCCESS,
  GET_USER_HISTORY_FAIL,
  GET_USER_HISTORY_REQUESTED,
  GET_USER_HISTORY_SUCCESS,
  RESET_CERTIFICATS,
  RESET_FAVORITES,
  RESET_USER_COURSES,
  READ_DOWNLOAD_RECORDS_REQUESTED,
  READ_DOWNLOAD_RECORDS_SUCCESS,
  SILENT_GET_COUNTS_ONLY_REQUESTED,
  type DownloadRecord,
  type LearningCounts,
  type PageRequest,
} from './actions';

export class NotAPageError extends Error {
  constructor() {
    super('The reply is not a page of courses');
    this.name = 'NotAPageError';
    Object.setPrototypeOf(this, NotAPageError.prototype);
  }
}

/**
 * Only a page is stored: an error body (a 401 or 500 decodes to a record without `Data`), a list
 * or a `Count` written as text are failures.
 */
export function asPage(reply: unknown): PagedReply<CourseSummary> {
  const page = reply as Partial<PagedReply<CourseSummary>> | null;
  if (
    !page ||
    typeof page !== 'object' ||
    !Array.isArray(page.Data) ||
    typeof page.Count !== 'number' ||
    !Number.isFinite(page.Count)
  ) {
    throw new NotAPageError();
  }
  return { Data: page.Data, Count: page.Count };
}

const PUBLICATION = 'publicationDate';
const CERTIFICATION = 'certificationdate';

type ListName = 'subscribedCourses' | 'favoriteCourses' | 'certificates' | 'history';

export class ServiceStatusError extends Error {
  constructor(readonly status: number) {
    super(`The service answered ${status}`);
    this.name = 'ServiceStatusError';
    Object.setPrototypeOf(this, ServiceStatusError.prototype);
  }
}

/** Only a 2xx answer holding a page is a page: an error status fails whatever its body. */
async function fetchPage(service: ServiceClient, list: ListName, page: PageQuery) {
  const reply = (await callEndpoint(service, endpoints[list]({ search: '', ...page }), {
    nojson: true,
  })) as Response;
  if (reply.status < 200 || reply.status > 299) throw new ServiceStatusError(reply.status);
  return asPage(await reply.json());
}

function pageWorker<Success extends string, Fail extends string>(
  list: ListName,
  orderBy: string,
  success: Success,
  fail: Fail,
) {
  return function* worker(action: PageRequest<string>) {
    yield* requestTriplet({
      success: success as never,
      fail: fail as never,
      request: (service) =>
        fetchPage(service, list, { take: action.rowsPerPage, skip: action.skip, orderBy }),
    });
  };
}

function* historyWorker() {
  yield* requestTriplet({
    success: GET_USER_HISTORY_SUCCESS,
    fail: GET_USER_HISTORY_FAIL,
    // Always the ten latest, whatever the action holds.
    request: (service) =>
      fetchPage(service, 'history', { take: 10, skip: 0, orderBy: PUBLICATION }),
  });
}

/** Favourites, followed courses, certificates, history, one after the other: all four or nothing. */
async function fetchCounts(service: ServiceClient): Promise<LearningCounts> {
  const total = async (list: ListName, orderBy: string) =>
    (await fetchPage(service, list, { take: 0, skip: 0, orderBy })).Count as number;
  const favorites = await total('favoriteCourses', PUBLICATION);
  const courses = await total('subscribedCourses', PUBLICATION);
  const certificats = await total('certificates', CERTIFICATION);
  const history = await total('history', PUBLICATION);
  return { courses, favorites, history, certificats };
}

function* countsWorker() {
  yield* requestTriplet({
    success: GET_COUNTS_ONLY_SUCCESS,
    fail: GET_COUNTS_ONLY_FAIL,
    request: fetchCounts,
  });
}

/** Only records with an `Id` are kept; an unreadable or absent list reads as none. */
export async function readDownloadRecords(platform: Platform): Promise<DownloadRecord[]> {
  const stored = await createDeviceRecords(platform.keyValue).getObjectValue(
    DownloadKeyAsyncStorage,
  );
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (record): record is DownloadRecord =>
      !!record && typeof record === 'object' && (record as DownloadRecord).Id !== undefined,
  );
}

function* readDownloadRecordsWorker() {
  const platform: Platform = yield* getPlatform();
  const data = (yield call(readDownloadRecords, platform)) as DownloadRecord[];
  yield put({ type: READ_DOWNLOAD_RECORDS_SUCCESS, data });
}

export function* UserLearningRootSaga() {
  // Reads of one key run in order on the device, so the last read started lands last.
  yield every(READ_DOWNLOAD_RECORDS_REQUESTED, guarded(readDownloadRecordsWorker));
  // A list's reset stops its page under way: a late reply must not land in the emptied list,
  // ahead of or after the first page asked for on return.
  yield latestWins<PageRequest<string>>(
    GET_USER_COURSES_REQUESTED,
    guarded(
      pageWorker('subscribedCourses', PUBLICATION, GET_USER_COURSES_SUCCESS, GET_USER_COURSES_FAIL),
    ),
    { cancelOn: RESET_USER_COURSES },
  );
  yield latestWins<PageRequest<string>>(
    GET_USER_FAVORITES_REQUESTED,
    guarded(
      pageWorker(
        'favoriteCourses',
        PUBLICATION,
        GET_USER_FAVORITES_SUCCESS,
        GET_USER_FAVORITES_FAIL,
      ),
    ),
    { cancelOn: RESET_FAVORITES },
  );
  yield latestWins<PageRequest<string>>(
    GET_USER_CERTIFICATES_REQUESTED,
    guarded(
      pageWorker(
        'certificates',
        CERTIFICATION,
        GET_USER_CERTIFICATS_SUCCESS,
        GET_USER_CERTIFICATS_FAIL,
      ),
    ),
    { cancelOn: RESET_CERTIFICATS },
  );
  yield latestWins(GET_USER_HISTORY_REQUESTED, guarded(historyWorker));
  yield latestWins(
    [GET_COUNTS_ONLY_REQUESTED, SILENT_GET_COUNTS_ONLY_REQUESTED],
    guarded(countsWorker),
  );
}
