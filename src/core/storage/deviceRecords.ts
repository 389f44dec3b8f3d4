import {
  DownloadKeyAsyncStorage,
  ErrorKeyAsyncStorage,
  maxSearchHistoryItems,
  ProgressionKeyAsyncStorage,
  SearchHistoryKeyAsyncStorage,
} from '@/core/constants';
import type { KeyValueStore } from '@/core/platform/keyValue/types';

import { DeviceRecordError } from './errors';
import { runExclusive } from './queue';
import type {
  DownloadedCourseRecord,
  ErrorEntry,
  ProgressionEntry,
  RecordIdentifier,
  RecordResult,
  WriteResult,
} from './types';

/**
 * The device's own records over key-value storage. No operation throws: storage failures and
 * stored texts that are not valid JSON come back as a `DeviceRecordError` value. Every operation on
 * a key, reads included, runs in that key's queue, so a read sees every write started before it.
 */
export interface DeviceRecords {
  setStringValue(key: string, text: string): Promise<WriteResult>;
  setObjectValue(key: string, value: unknown): Promise<WriteResult>;
  /** The stored text; undefined when the key is absent. */
  getStringValue(key: string): Promise<RecordResult<string | undefined>>;
  /** The decoded JSON value; undefined when the key is absent. */
  getObjectValue(key: string): Promise<unknown>;
  /**
   * Serialised read-modify-write of one key: `fn` gets the decoded stored value (undefined when
   * absent). Returning undefined leaves the key untouched; returning a `DeviceRecordError` leaves
   * it untouched and gives that error back. An unreadable key does not reach `fn`.
   */
  update(key: string, fn: (stored: unknown) => unknown): Promise<WriteResult>;

  updateCourseList(
    courseId: RecordIdentifier,
    record: DownloadedCourseRecord,
  ): Promise<WriteResult>;
  getCourseFromAsyncStorage<T extends DownloadedCourseRecord = DownloadedCourseRecord>(
    courseId: RecordIdentifier,
  ): Promise<RecordResult<T | undefined>>;
  getCourseFromAsyncStorageBySlug<T extends DownloadedCourseRecord = DownloadedCourseRecord>(
    slug: string,
  ): Promise<RecordResult<T | undefined>>;
  deleteCourseFromList(courseId: RecordIdentifier): Promise<WriteResult>;
  updateProgressionList(
    courseId: RecordIdentifier,
    videoId: RecordIdentifier,
    videoTime: number,
    totalTime: number,
    completionDate: string,
  ): Promise<WriteResult>;
  getProgressionFromAsyncStorage(): Promise<RecordResult<ProgressionEntry[] | undefined>>;
  emptyProgressionList(): Promise<WriteResult>;
  getSearchHistory(): Promise<RecordResult<string[]>>;
  updateSearchHistory(term: string): Promise<WriteResult>;
  updateErrorStack(message: string, info: unknown): Promise<WriteResult>;
}

function serialise(key: string, value: unknown): RecordResult<string> {
  try {
    const text = JSON.stringify(value) as string | undefined;
    return text === undefined ? new DeviceRecordError('notSerialisable', key) : text;
  } catch (err) {
    return new DeviceRecordError('notSerialisable', key, err);
  }
}

async function readText(
  keyValue: KeyValueStore,
  key: string,
): Promise<RecordResult<string | undefined>> {
  try {
    const text = await keyValue.getItem(key);
    return text ?? undefined;
  } catch (err) {
    return new DeviceRecordError('storage', key, err);
  }
}

/** Decoded value, undefined when absent (JSON itself never decodes to undefined). */
async function readValue(keyValue: KeyValueStore, key: string): Promise<unknown> {
  const text = await readText(keyValue, key);
  if (text === undefined || text instanceof DeviceRecordError) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (err) {
    return new DeviceRecordError('invalidJson', key, err);
  }
}

async function writeText(keyValue: KeyValueStore, key: string, text: string): Promise<WriteResult> {
  try {
    await keyValue.setItem(key, text);
    return undefined;
  } catch (err) {
    return new DeviceRecordError('storage', key, err);
  }
}

/**
 * The recent searches as the screen can show them: texts only, at most the limit. Anything else a
 * stored list holds (older builds, hand-edited storage) is dropped rather than rendered.
 */
function searchTerms(list: unknown[]): string[] {
  return list
    .filter((item): item is string => typeof item === 'string')
    .slice(0, maxSearchHistoryItems);
}

/** The error list keeps the newest entries only, so a crash loop cannot fill the device storage. */
export const maxErrorEntries = 50;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

export function createDeviceRecords(keyValue: KeyValueStore): DeviceRecords {
  const exclusive = <T>(key: string, task: () => Promise<T>) => runExclusive(keyValue, key, task);

  const update = (key: string, fn: (stored: unknown) => unknown) =>
    exclusive(key, async (): Promise<WriteResult> => {
      const stored = await readValue(keyValue, key);
      if (stored instanceof DeviceRecordError) return stored;
      let next: unknown;
      try {
        next = fn(stored);
      } catch (err) {
        return new DeviceRecordError('updateFailed', key, err);
      }
      if (next === undefined) return undefined;
      if (next instanceof DeviceRecordError) return next;
      const text = serialise(key, next);
      return text instanceof DeviceRecordError ? text : writeText(keyValue, key, text);
    });

  /** Reads a list; `absent` says what an absent key gives. A non-list value is an error result. */
  const readList = <T>(key: string, absent: T[] | undefined) =>
    exclusive(key, async (): Promise<RecordResult<T[] | undefined>> => {
      const stored = await readValue(keyValue, key);
      if (stored === undefined) return absent;
      if (stored instanceof DeviceRecordError) return stored;
      return Array.isArray(stored) ? (stored as T[]) : new DeviceRecordError('notAList', key);
    });

  /** Appends to a list; absent or not a list starts a new one. */
  const append = (key: string, entry: unknown) =>
    update(key, (stored) => [...(Array.isArray(stored) ? stored : []), entry]);

  const findCourse = async <T extends DownloadedCourseRecord>(
    matches: (record: Record<string, unknown>) => boolean,
  ): Promise<RecordResult<T | undefined>> => {
    const list = await readList<unknown>(DownloadKeyAsyncStorage, undefined);
    if (list === undefined || list instanceof DeviceRecordError) return list;
    return list.find((record) => isRecord(record) && matches(record)) as T | undefined;
  };

  return {
    setStringValue: (key, text) => exclusive(key, () => writeText(keyValue, key, text)),
    setObjectValue: (key, value) =>
      exclusive(key, async () => {
        const text = serialise(key, value);
        return text instanceof DeviceRecordError ? text : writeText(keyValue, key, text);
      }),
    getStringValue: (key) => exclusive(key, () => readText(keyValue, key)),
    getObjectValue: (key) => exclusive(key, () => readValue(keyValue, key)),
    update,

    updateCourseList: (courseId, record) =>
      update(DownloadKeyAsyncStorage, (stored) => {
        const list: unknown[] = Array.isArray(stored) ? [...stored] : [];
        const index = list.findIndex((item) => isRecord(item) && item.Id === courseId);
        if (index >= 0) list[index] = record;
        else list.push(record);
        return list;
      }),
    getCourseFromAsyncStorage: (courseId) => findCourse((record) => record.Id === courseId),
    getCourseFromAsyncStorageBySlug: (slug) => findCourse((record) => record.Slug === slug),
    deleteCourseFromList: (courseId) =>
      update(DownloadKeyAsyncStorage, (stored) => {
        if (stored === undefined) return new DeviceRecordError('absent', DownloadKeyAsyncStorage);
        if (!Array.isArray(stored))
          return new DeviceRecordError('notAList', DownloadKeyAsyncStorage);
        return stored.filter((item) => !(isRecord(item) && item.Id === courseId));
      }),

    updateProgressionList: (courseId, videoId, videoTime, totalTime, completionDate) =>
      append(ProgressionKeyAsyncStorage, {
        courseId,
        videoId,
        videoTime,
        totalTime,
        completionDate,
      } satisfies ProgressionEntry),
    getProgressionFromAsyncStorage: () =>
      readList<ProgressionEntry>(ProgressionKeyAsyncStorage, undefined),
    emptyProgressionList: () =>
      exclusive(ProgressionKeyAsyncStorage, () =>
        writeText(keyValue, ProgressionKeyAsyncStorage, '[]'),
      ),

    getSearchHistory: async () => {
      const list = await readList<unknown>(SearchHistoryKeyAsyncStorage, []);
      return list instanceof DeviceRecordError ? list : searchTerms(list ?? []);
    },
    updateSearchHistory: (term) =>
      update(SearchHistoryKeyAsyncStorage, (stored) => {
        if (stored !== undefined && !Array.isArray(stored)) {
          return new DeviceRecordError('notAList', SearchHistoryKeyAsyncStorage);
        }
        if (typeof term !== 'string') {
          return new DeviceRecordError('notSerialisable', SearchHistoryKeyAsyncStorage);
        }
        // Keeps the newest terms only, so the list never grows past its limit.
        return searchTerms([term, ...(stored ?? []).filter((item: unknown) => item !== term)]);
      }),

    updateErrorStack: (message, info) =>
      update(ErrorKeyAsyncStorage, (stored) => [
        ...(Array.isArray(stored) ? stored : []).slice(-(maxErrorEntries - 1)),
        { message, info } satisfies ErrorEntry,
      ]),
  };
}
