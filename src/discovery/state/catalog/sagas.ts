/*
 * Runs the catalogue's requests: course pages, a category's tags and learning path pages.
 * `CatalogRootSaga` starts a watcher for each; both page lists go through `onePageInFlight`, the
 * tags through `latestWins`. A worker takes its choice from the store or the action, fetches with
 * `fetchOk`, and labels the outcome with that choice so the reducer can drop it if the choice has
 * since changed. SELECT_CATEGORY both cancels the course page under way and starts a tags fetch,
 * but asks for no courses: that needs its own request action.
 */
import type { Task } from 'redux-saga';
import { cancel, fork, getContext, put, select, take } from 'redux-saga/effects';

import { analyticsEvents } from '@/core/analytics/events';
import { isTrackingAuthorized } from '@/core/analytics/trackingGate';
import { ProfileTypesEnum } from '@/core/constants/profile';
import type { Platform } from '@/core/platform/types';
import { endpoints } from '@/core/service/endpoints';
import type { CourseSummary, PagedReply } from '@/core/service/records';
import type { AnyAction } from '@/core/store/actionTypes';
import { latestWins } from '@/core/store/policies';
import { getService, guarded, requestTriplet } from '@/core/store/sagaHelpers';
import type { SessionRootState } from '@/session/state';

import {
  GET_CATALOG_COURSES_FAIL,
  GET_CATALOG_COURSES_REQUESTED,
  GET_CATALOG_COURSES_SUCCESS,
  GET_CATALOG_LEARNING_PATHS_FAIL,
  GET_CATALOG_LEARNING_PATHS_REQUESTED,
  GET_CATALOG_LEARNING_PATHS_SUCCESS,
  GET_TAGS_BY_CATEGORY_FAIL,
  GET_TAGS_BY_CATEGORY_SUCCESS,
  REFRESH_CATALOG_TAGS,
  RESET_CATALOG,
  RESET_CATALOG_LEARNING_PATHS,
  SELECT_CATEGORY,
  SELECT_TAG,
  type CatalogActionOf,
} from './actions';
import { freeCoursesTag } from './constants';
import { courseChoiceKey, courseFilters, isPseudoCategory } from './filters';
import type { CategoryRecord, TagRecord } from './records';
import { asCoursePage, asLearningPathPage, asTags, fetchOk, rankTags } from './replies';
import type { CatalogRootState } from './selectors';

type State = CatalogRootState & Pick<SessionRootState, 'profile' | 'permissions'>;
type CoursesRequested = CatalogActionOf<typeof GET_CATALOG_COURSES_REQUESTED>;
type LearningPathsRequested = CatalogActionOf<typeof GET_CATALOG_LEARNING_PATHS_REQUESTED>;

/**
 * `skip` counts positions in this order, so successive pages must all be asked for with the same
 * one.
 */
const COURSE_ORDER = 'publicationDate';

/**
 * Any other value, undefined included, counts as a non-subscriber.
 */
const isSubscriber = (profileType: unknown) =>
  profileType === ProfileTypesEnum.PremiumSubscriber ||
  profileType === ProfileTypesEnum.BasicSubscriber;

/**
 * One page in flight per list: a request for the choice already being loaded is dropped (a
 * "load more" during a load must not cancel the page it waits for), a request for another choice
 * cancels the old one, and a reset cancels whatever is under way so its reply cannot come back.
 */
export function* onePageInFlight<A extends AnyAction>(
  request: string,
  resets: string[],
  choiceOf: (state: State, action: A) => string,
  worker: (action: A) => Generator<unknown, unknown, unknown>,
): Generator<unknown, void, unknown> {
  // Still set after the worker ends, hence the `isRunning` checks before it is cancelled or waited
  // for.
  let task: Task | undefined;
  let running = '';
  for (;;) {
    // The worker is forked, not called, so the loop is back at this `take` during a load and sees
    // resets and further requests.
    const action = (yield take([request, ...resets])) as A;
    if (action.type !== request) {
      if (task?.isRunning()) yield cancel(task);
      task = undefined;
      continue;
    }
    // Reducers run before sagas see an action, so this reads the choice as the action left it.
    const choice = (yield select(choiceOf, action)) as string;
    if (task?.isRunning()) {
      // The skip is no part of the choice: while skip 0 is loading, a request for skip 20 of the
      // same choice is dropped, not queued, and must be dispatched again later.
      if (choice === running) continue;
      yield cancel(task);
    }
    running = choice;
    task = (yield fork(worker, action)) as Task;
  }
}

/**
 * Must build the same key as the reducer's `currentChoice`; with a different one every labelled
 * reply would be taken for a late one.
 */
const coursesChoiceOf = (state: State) =>
  courseChoiceKey(state.catalog.selectedCategory, state.catalog.selectedTag);

/**
 * Filters, reply label and analytics all come from one state snapshot taken before the request, so
 * they describe the same choice. The reducer checks `skip` too: with 20 courses loaded, a reply
 * for skip 20 is appended, while one for skip 0 only ends the loading state.
 */
function* coursePageWorker(action: CoursesRequested) {
  const state = (yield select()) as State;
  const { selectedCategory, selectedTag } = state.catalog;
  const filters = courseFilters(selectedCategory, selectedTag);
  const result = (yield* requestTriplet({
    success: GET_CATALOG_COURSES_SUCCESS,
    fail: GET_CATALOG_COURSES_FAIL,
    request: (service) =>
      fetchOk(
        service,
        endpoints.courses({
          take: action.rowsPerPage,
          skip: action.skip,
          orderBy: COURSE_ORDER,
          category: filters.category,
          tagId: filters.tagId,
          isFree: filters.isFree,
        }),
      ),
    map: asCoursePage,
    extra: { choice: coursesChoiceOf(state), skip: action.skip },
  })) as { ok: boolean; data?: PagedReply<CourseSummary> };
  if (result.ok && result.data && isTrackingAuthorized(state)) {
    const platform = (yield getContext('platform')) as Platform;
    analyticsEvents(platform).ViewItemListLogEvent(
      state.profile.identifier,
      result.data.Data as never,
      selectedCategory.Name,
    );
  }
}

/** The chosen category's tags, ranked, with the free pseudo-tag first for a non-subscriber. */
function* tagsFor(category: CategoryRecord, profileType: unknown) {
  // The two requests run one after the other, and a failure of either throws to `tagsWorker`, so
  // no partial tag list is stored.
  const service = yield* getService();
  const tags = rankTags(
    asTags((yield fetchOk(service, endpoints.categoryTags(category.Id))) as unknown),
  );
  // Asks for a single course because only the total matters: a reply with a `Count` of 12 gives a
  // free tag showing 12.
  const probe = asCoursePage(
    (yield fetchOk(
      service,
      endpoints.courses({
        take: 1,
        skip: 0,
        orderBy: COURSE_ORDER,
        category: category.Id,
        isFree: true,
      }),
    )) as unknown,
  );
  const freeCount = probe.Count ?? 0;
  if (isSubscriber(profileType) || freeCount === 0) return tags;
  return [{ ...freeCoursesTag, NumberOfCourses: freeCount }, ...tags];
}

function* tagsWorker(action: { type: string; data?: CategoryRecord }) {
  const state = (yield select()) as State;
  // An action without `data` refreshes the tags of the category already selected.
  const category = action.data ?? state.catalog.selectedCategory;
  const extra = { categoryId: category.Id };
  // The device's own categories have no tags on the service: nothing to ask for.
  if (isPseudoCategory(category)) {
    // Still reported as a success, so the reducer replaces the previous category's tags with an
    // empty list.
    yield put({ type: GET_TAGS_BY_CATEGORY_SUCCESS, data: [] as TagRecord[], ...extra });
    return;
  }
  try {
    const tags = (yield* tagsFor(category, state.profile.ProfileType)) as TagRecord[];
    yield put({ type: GET_TAGS_BY_CATEGORY_SUCCESS, data: tags, ...extra });
  } catch (err) {
    // The reducer has no case for this type, so the stored tags stay. After a change of category
    // `selectCatalogTags` hides them; after a failed refresh of the same category they remain
    // visible.
    yield put({ type: GET_TAGS_BY_CATEGORY_FAIL, err, ...extra });
  }
}

/**
 * Unlike courses, the choice comes from the action, with an absent category equal to an empty one.
 */
const learningPathsChoiceOf = (_state: State, action: LearningPathsRequested) =>
  action.category ?? '';

/**
 * The reducer adopts a new filter only while its list is empty, so RESET_CATALOG_LEARNING_PATHS
 * must come before a request for another category; otherwise the reply does not match the stored
 * filter and is ignored.
 */
function* learningPathPageWorker(action: LearningPathsRequested) {
  const category = action.category ?? '';
  yield* requestTriplet({
    success: GET_CATALOG_LEARNING_PATHS_SUCCESS,
    fail: GET_CATALOG_LEARNING_PATHS_FAIL,
    request: (service) =>
      fetchOk(
        service,
        endpoints.learningPaths({
          take: action.rowsPerPage,
          skip: action.skip,
          categoryId: category,
        }),
      ),
    map: asLearningPathPage,
    extra: { category, skip: action.skip },
  });
}

export function* CatalogRootSaga(): Generator<unknown, void, unknown> {
  yield fork(
    onePageInFlight<CoursesRequested>,
    GET_CATALOG_COURSES_REQUESTED,
    [RESET_CATALOG, SELECT_TAG, SELECT_CATEGORY],
    coursesChoiceOf,
    guarded(coursePageWorker),
  );
  yield latestWins([SELECT_CATEGORY, REFRESH_CATALOG_TAGS], guarded(tagsWorker));
  yield fork(
    onePageInFlight<LearningPathsRequested>,
    GET_CATALOG_LEARNING_PATHS_REQUESTED,
    [RESET_CATALOG_LEARNING_PATHS],
    learningPathsChoiceOf,
    guarded(learningPathPageWorker),
  );
}
