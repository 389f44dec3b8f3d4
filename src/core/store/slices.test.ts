/*
 * Pins the sizes of the slice table, blacklist and root saga list.
 */
import { persistBlacklist, reducers, rootSagas } from './slices';

test('fifteen slices, six of them not persisted', () => {
  expect(Object.keys(reducers)).toHaveLength(15);
  expect(persistBlacklist).toHaveLength(6);
  expect(rootSagas).toHaveLength(15);
});
