/*
 * Checks the contract between the store and its feature slices around start-up. The reducers come
 * from the store's own table, and each is run against an unknown action and start-up actions that
 * are not its own, where it must hand back the very object it received. The other tests follow the
 * search term through its reducer and a combined store, then pin the payload field names of the
 * start-up action creators.
 */
import { combineReducers, legacy_createStore as createStore, type Reducer } from 'redux';

import { featureInitialStates, featureReducers } from '@/core/store/featureSlices';
import { atStoreEdge } from '@/core/store/storeCore';
import { courseReducer, syncProgressionAction, updateDownload } from '@/course/state';
import {
  catalogReducer,
  searchInitialState,
  searchReducer,
  setSearchTermAction,
} from '@/discovery/state';

/**
 * A `never` state lets reducers with different state types share one table; the price is a cast at
 * each call.
 */
type AnyReducer = (state: never, action: { type: string }) => unknown;
// The store hands every action to every slice; the table calls the reducers the same way.
const anyReducer = <S>(reducer: Reducer<S, never>) => atStoreEdge(reducer) as AnyReducer;

// Every feature slice the store assembles, so a new one is checked too.
const slices = (Object.keys(featureReducers) as (keyof typeof featureReducers)[]).map(
  (name) =>
    [
      name,
      anyReducer(featureReducers[name] as Reducer<unknown, never>),
      featureInitialStates[name] as unknown,
    ] as const,
);

// Start-up actions owned by other slices must not disturb a slice, no more than an unknown type.
const foreignActions = [
  'SOMETHING_ELSE',
  'SET_SEARCH_TERM',
  'SYNC_PROGRESSION_REQUESTED',
  'UPDATE_DOWNLOAD_PERCENTAGE',
];
/**
 * The search slice answers `SET_SEARCH_TERM` with a new record, so that one pair is left out.
 */
const cases = slices.flatMap(([name, reducer, initialState]) =>
  foreignActions
    .filter((type) => !(name === 'search' && type === 'SET_SEARCH_TERM'))
    .map((type) => [name, type, reducer, initialState] as const),
);

// `toBe` asks for the shared initial object itself; an equal copy would fail.
test.each(slices)('%s starts from its initial state', (_name, reducer, initialState) => {
  expect(reducer(undefined as never, { type: '@@INIT' })).toBe(initialState);
});

test.each(cases)(
  '%s returns the same state object for %s',
  (_name, type, reducer, initialState) => {
    // The copy tells two outcomes apart: a reducer that fell back to its initial state would
    // return an equal object, but not this one.
    const state = { ...(initialState as object) };
    expect(reducer(state as never, { type, data: 'x' } as { type: string })).toBe(state);
  },
);

describe('SET_SEARCH_TERM', () => {
  // The loading flag and the course are set beforehand to show that a new term leaves both alone
  // until a search ends.
  test('folds the term into searchTerm only, in a new record', () => {
    const before = {
      ...searchInitialState,
      Courses: [{ Id: 1, Slug: 'a', Title: 'A' }],
      isLoading: true,
    };
    const after = searchReducer(before, setSearchTermAction('excel avancé'));
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, searchTerm: 'excel avancé' });
    expect(before.searchTerm).toBe('');
    // Shallow merge: untouched fields keep their identity.
    expect(after.Courses).toBe(before.Courses);
  });

  // "python" comes first so that the empty term has something to undo. The search slice is
  // compared by content because its reducer built new records, the other two by identity because
  // nothing may have replaced them.
  test('the empty term sent at start-up leaves the other slices untouched', () => {
    const store = createStore(
      combineReducers({
        search: atStoreEdge(searchReducer),
        catalog: atStoreEdge(catalogReducer),
        course: atStoreEdge(courseReducer),
      }),
    );
    const { catalog, course } = store.getState();
    store.dispatch(setSearchTermAction('python'));
    store.dispatch(setSearchTermAction(''));
    expect(store.getState().search).toEqual(searchInitialState);
    expect(store.getState().catalog).toBe(catalog);
    expect(store.getState().course).toBe(course);
  });
});

// Reducers and sagas read these fields by name, so the whole action is compared: a renamed or
// extra field fails here.
test('start-up actions carry their payload under the expected field names', () => {
  const entry = {
    courseId: 7,
    videoId: 70,
    videoTime: 120,
    totalTime: 3600,
    completionDate: '2024-01-01T10:00:00.000Z',
  };
  expect(syncProgressionAction([entry])).toEqual({
    type: 'SYNC_PROGRESSION_REQUESTED',
    progressions: [entry],
  });
  expect(updateDownload(70, 0.4, 12)).toEqual({
    type: 'UPDATE_DOWNLOAD_PERCENTAGE',
    videoId: 70,
    percentage: 0.4,
    jobId: 12,
  });
  expect(setSearchTermAction('')).toEqual({ type: 'SET_SEARCH_TERM', data: '' });
});
