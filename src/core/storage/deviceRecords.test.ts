/*
 * Checks the device records against a fake key-value store whose raw texts, write log, failures
 * and delays the tests can inspect or steer. Tests seed that store through setup, call the record
 * operations, then compare the returned value or the text left in storage. Operations resolve to a
 * DeviceRecordError instead of rejecting, so failure cases match the `reason` of an awaited
 * result. The last group starts operations without awaiting them one by one, which puts the
 * per-key queue under load.
 */
import {
  DownloadKeyAsyncStorage,
  ErrorKeyAsyncStorage,
  ProgressionKeyAsyncStorage,
  SearchHistoryKeyAsyncStorage,
} from '@/core/constants';
import { createFakeKeyValue } from '@/core/platform/keyValue/fake';

import { createDeviceRecords, DeviceRecordError, isDeviceRecordError } from '.';
import { maxErrorEntries } from './deviceRecords';

/**
 * Builds a fresh but equal object for the same arguments, so expected values can be rebuilt
 * instead of shared. The extra fields are spread last and would win over `Id` and `Slug`.
 */
const course = (Id: number, extra: Record<string, unknown> = {}) => ({
  Id,
  Slug: `course-${Id}`,
  ...extra,
});

function setup(initial: Record<string, unknown> = {}) {
  // A text is seeded exactly as given, which is how broken JSON gets into the store; other values
  // are encoded first. To seed a JSON string, the quotes must be part of the text, as in '"oops"'.
  const texts = Object.fromEntries(
    Object.entries(initial).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  const keyValue = createFakeKeyValue(texts);
  // Reads the raw store without going through the records, so an assertion sees what was really
  // written. It throws on broken JSON; tests that seed such text look at `keyValue.data` directly.
  const stored = (key: string): unknown => {
    const text = keyValue.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { keyValue, records: createDeviceRecords(keyValue), stored };
}

describe('generic values', () => {
  test('round-trips texts and JSON values; absent keys give nothing', async () => {
    const { records } = setup({ list: '[]' });
    expect(await records.getObjectValue('list')).toEqual([]);
    expect(await records.getObjectValue('missing')).toBeUndefined();
    expect(await records.getStringValue('missing')).toBeUndefined();

    // A successful write resolves to undefined; any failure would show up here as an error object.
    expect(await records.setObjectValue('obj', { a: [1, 'é'] })).toBeUndefined();
    expect(await records.getObjectValue('obj')).toEqual({ a: [1, 'é'] });
    await records.setStringValue('fcmtoken', 'abc');
    expect(await records.getStringValue('fcmtoken')).toBe('abc');
  });

  test('failures come back as error values, never as exceptions', async () => {
    const { keyValue, records } = setup({ broken: '{not json' });
    const invalid = await records.getObjectValue('broken');
    expect(invalid).toBeInstanceOf(DeviceRecordError);
    expect((invalid as DeviceRecordError).reason).toBe('invalidJson');

    // JSON.stringify throws on a cycle. The text is made before storage is touched, so the key
    // must not exist afterwards.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await records.setObjectValue('cyclic', cyclic)).toMatchObject({
      reason: 'notSerialisable',
    });
    expect(keyValue.data.has('cyclic')).toBe(false);

    // From here both reads and writes of the fake reject. Even the key with broken JSON now
    // reports 'storage', because the read fails before there is a text to parse.
    keyValue.failWith = new Error('disk full');
    for (const result of [
      await records.getObjectValue('broken'),
      await records.getStringValue('broken'),
      await records.setStringValue('k', 'v'),
      await records.updateCourseList(1, course(1)),
      await records.getSearchHistory(),
      await records.updateErrorStack('boom', {}),
    ]) {
      expect(isDeviceRecordError(result)).toBe(true);
      expect((result as DeviceRecordError).reason).toBe('storage');
    }
  });

  test('update: undefined leaves the key, a throwing function is an error, an unreadable key never reaches it', async () => {
    const { keyValue, records } = setup({ n: '1', broken: 'x' });
    await records.update('n', () => undefined);
    // Seeding does not count as a write, so an empty log proves that the update stored nothing.
    expect(keyValue.writes).toEqual([]);
    expect(
      await records.update('n', () => {
        throw new Error('bad');
      }),
    ).toMatchObject({ reason: 'updateFailed' });
    // The read error is returned before the callback runs, so a callback may assume that it gets a
    // decoded value or undefined.
    const fn = jest.fn();
    expect(await records.update('broken', fn)).toMatchObject({ reason: 'invalidJson' });
    expect(fn).not.toHaveBeenCalled();
    await records.update('n', (value) => (value as number) + 1);
    expect(keyValue.data.get('n')).toBe('2');
  });
});

describe('downloaded-course list', () => {
  test('a replaced record keeps its place, a new one goes last, at most one per Id', async () => {
    const { records, stored } = setup({
      [DownloadKeyAsyncStorage]: [course(1), course(2), course(3)],
    });
    // The record with this Id is found at index 1 and swapped whole, not merged. Id 4 has no match
    // and is pushed at the end.
    await records.updateCourseList(2, course(2, { downloadProgress: 40 }));
    expect(stored(DownloadKeyAsyncStorage)).toEqual([
      course(1),
      course(2, { downloadProgress: 40 }),
      course(3),
    ]);
    await records.updateCourseList(4, course(4));
    expect((stored(DownloadKeyAsyncStorage) as { Id: number }[]).map((c) => c.Id)).toEqual([
      1, 2, 3, 4,
    ]);
  });

  test.each([
    ['absent', undefined],
    ['not a list', { Id: 1 }],
  ])('updateCourseList on a key %s starts a new list', async (_label, initial) => {
    // An undefined seed is left out, not passed on: JSON.stringify(undefined) gives undefined and
    // not a text, so the key would exist without content.
    const { records, stored } = setup(
      initial === undefined ? {} : { [DownloadKeyAsyncStorage]: initial },
    );
    expect(await records.updateCourseList(7, course(7))).toBeUndefined();
    expect(stored(DownloadKeyAsyncStorage)).toEqual([course(7)]);
  });

  test('invalid JSON is an error result and the stored text is not overwritten', async () => {
    // Unlike a readable value that is not a list, which updateCourseList replaces, a cut-off text
    // makes the update stop before its callback, so whatever is still in it survives.
    const { keyValue, records } = setup({ [DownloadKeyAsyncStorage]: '[{"Id":1' });
    expect(await records.updateCourseList(1, course(1))).toMatchObject({ reason: 'invalidJson' });
    expect(await records.deleteCourseFromList(1)).toMatchObject({ reason: 'invalidJson' });
    expect(await records.getCourseFromAsyncStorage(1)).toMatchObject({ reason: 'invalidJson' });
    expect(keyValue.data.get(DownloadKeyAsyncStorage)).toBe('[{"Id":1');
  });

  test('finds by Id and by Slug; nothing when absent or the list is missing', async () => {
    // The null entry checks that the search skips items that are not objects; reading `Id` from
    // null would throw.
    const { records } = setup({ [DownloadKeyAsyncStorage]: [null, course(1), course(2)] });
    expect(await records.getCourseFromAsyncStorage(2)).toEqual(course(2));
    expect(await records.getCourseFromAsyncStorageBySlug('course-1')).toEqual(course(1));
    expect(await records.getCourseFromAsyncStorage(9)).toBeUndefined();
    // Ids are compared strictly, so the text '1' does not find the number 1.
    expect(await records.getCourseFromAsyncStorage('1')).toBeUndefined();
    expect(await setup().records.getCourseFromAsyncStorageBySlug('course-1')).toBeUndefined();
  });

  test('delete removes every record with the Id; an absent list is an error and nothing is written', async () => {
    // updateCourseList replaces just the first match, so a duplicate like this one would outlive
    // an update; deletion filters the whole list instead.
    const { records, stored } = setup({
      [DownloadKeyAsyncStorage]: [course(1), course(2), course(1, { dup: true })],
    });
    expect(await records.deleteCourseFromList(1)).toBeUndefined();
    expect(stored(DownloadKeyAsyncStorage)).toEqual([course(2)]);

    const empty = setup();
    expect(await empty.records.deleteCourseFromList(1)).toMatchObject({ reason: 'absent' });
    // The error comes from the update callback itself, and returning it there makes the update
    // skip the write.
    expect(empty.keyValue.writes).toEqual([]);
  });
});

describe('progression and error lists', () => {
  test('appends entries with their fields in order, no de-duplication; empties to []', async () => {
    // The seed is valid JSON for a text, not a list. Reading reports that, while the first append
    // treats it as an empty list and overwrites it.
    const { keyValue, records } = setup({ [ProgressionKeyAsyncStorage]: '"oops"' });
    expect(await records.getProgressionFromAsyncStorage()).toMatchObject({ reason: 'notAList' });
    await records.updateProgressionList(1, 10, 60, 600, '2024-01-01T00:00:00.000Z');
    await records.updateProgressionList(1, 10, 60, 600, '2024-01-01T00:00:00.000Z');
    // Comparing raw text also checks the order of the fields, which toEqual on decoded objects
    // would ignore.
    expect(keyValue.data.get(ProgressionKeyAsyncStorage)).toBe(
      JSON.stringify(
        Array(2).fill({
          courseId: 1,
          videoId: 10,
          videoTime: 60,
          totalTime: 600,
          completionDate: '2024-01-01T00:00:00.000Z',
        }),
      ),
    );
    await records.emptyProgressionList();
    expect(await records.getProgressionFromAsyncStorage()).toEqual([]);
    expect(await setup().records.getProgressionFromAsyncStorage()).toBeUndefined();
  });

  test('error entries are appended, and only the newest are kept', async () => {
    const { records, stored } = setup({ [ErrorKeyAsyncStorage]: [{ message: 'old', info: null }] });
    await records.updateErrorStack('boom', { componentStack: '\n in Screen' });
    expect(stored(ErrorKeyAsyncStorage)).toEqual([
      { message: 'old', info: null },
      { message: 'boom', info: { componentStack: '\n in Screen' } },
    ]);

    // With a limit of 50 this seeds 53 entries, e0 to e52. The update keeps the last 49, e4 to
    // e52, and adds the new one, so the first survivor is e4 (53 - 50 + 1).
    const full = Array.from({ length: maxErrorEntries + 3 }, (_, i) => ({ message: `e${i}` }));
    const long = setup({ [ErrorKeyAsyncStorage]: full });
    await long.records.updateErrorStack('last', null);
    const kept = long.stored(ErrorKeyAsyncStorage) as { message: string }[];
    expect(kept).toHaveLength(maxErrorEntries);
    expect(kept[0].message).toBe(`e${full.length - maxErrorEntries + 1}`);
    expect(kept.at(-1)).toEqual({ message: 'last', info: null });
  });
});

describe('search history', () => {
  // A new term goes first and the list is cut to five, so 'f' pushes out 'a', while a repeated 'c'
  // just moves to the front. Repeats are matched exactly: a different case or a trailing space
  // makes another term. Stored items that are not texts disappear on the next update.
  test.each([
    [['e', 'd', 'c', 'b', 'a'], 'f', ['f', 'e', 'd', 'c', 'b']],
    [['e', 'd', 'c', 'b', 'a'], 'c', ['c', 'e', 'd', 'b', 'a']],
    [['Word', 'b'], 'word', ['word', 'Word', 'b']],
    [['word'], 'word ', ['word ', 'word']],
    [undefined, 'x', ['x']],
    [[{ term: 'a' }, 7, null, ['b'], 'c'], 'd', ['d', 'c']],
  ])('%j + %p gives %j', async (initial, term, expected) => {
    const { records } = setup(
      initial === undefined ? {} : { [SearchHistoryKeyAsyncStorage]: initial },
    );
    await records.updateSearchHistory(term);
    expect(await records.getSearchHistory()).toEqual(expected);
  });

  test('a restored list shows texts only, at most five', async () => {
    // Six of the nine items are texts, so 'f' is the one cut. Filtering has to come before
    // cutting: the first five raw items hold just 'a', 'b' and 'c'.
    const { records } = setup({
      [SearchHistoryKeyAsyncStorage]: [{ toString: 'x' }, 'a', 1, 'b', 'c', false, 'd', 'e', 'f'],
    });
    expect(await records.getSearchHistory()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('absent reads as empty; a stored value that is not a list is an error and is left alone', async () => {
    expect(await setup().records.getSearchHistory()).toEqual([]);
    const { keyValue, records } = setup({ [SearchHistoryKeyAsyncStorage]: { term: 'x' } });
    expect(await records.getSearchHistory()).toMatchObject({ reason: 'notAList' });
    expect(await records.updateSearchHistory('y')).toMatchObject({ reason: 'notAList' });
    // Neither the read nor the refused update may write, so the odd value stays as it was.
    expect(keyValue.writes).toEqual([]);
  });
});

describe('overlapping operations on one key', () => {
  test('concurrent list updates lose nothing, even across record objects over the same storage', async () => {
    const { keyValue, stored } = setup();
    // Every read and write yields, so unqueued read-modify-writes would interleave and drop entries.
    keyValue.delayMs = 1;
    // Queues are held per store object, so these two share them because both were given the same
    // `keyValue`.
    const first = createDeviceRecords(keyValue);
    const second = createDeviceRecords(keyValue);
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    // Each call joins its key's queue synchronously, so the lists end up in call order whichever
    // object made the call. The extra update of course 3 runs after its first one and replaces it
    // at index 2, so 21 course updates leave 20 records.
    await Promise.all([
      ...ids.map((id) => (id % 2 ? first : second).updateCourseList(id, course(id))),
      ...ids.map((id) => (id % 2 ? second : first).updateProgressionList(id, id, 1, 2, 'd')),
      first.updateCourseList(3, course(3, { downloadProgress: 100 })),
    ]);
    const courses = stored(DownloadKeyAsyncStorage) as { Id: number; downloadProgress?: number }[];
    expect(courses.map((c) => c.Id)).toEqual(ids);
    expect(courses[2].downloadProgress).toBe(100);
    expect(
      (stored(ProgressionKeyAsyncStorage) as { courseId: number }[]).map((e) => e.courseId),
    ).toEqual(ids);
  });

  test('a failing operation does not block the ones queued after it', async () => {
    const { keyValue, records } = setup();
    // The original method is bound before being replaced, so the mock can hand over to it after
    // rejecting the first read alone.
    const getItem = keyValue.getItem.bind(keyValue);
    keyValue.getItem = jest
      .fn()
      .mockRejectedValueOnce(new Error('busy'))
      .mockImplementation(getItem);
    // Both updates are queued before the first read fails, so the second one really waits behind a
    // failing task.
    const [failed, later] = await Promise.all([
      records.updateCourseList(1, course(1)),
      records.updateCourseList(2, course(2)),
    ]);
    expect(failed).toMatchObject({ reason: 'storage' });
    expect(later).toBeUndefined();
    expect(await records.getCourseFromAsyncStorage(2)).toEqual(course(2));
  });
});
