/** Keys of the device lists; each text equals its name. */
export const DownloadKeyAsyncStorage = 'DownloadKeyAsyncStorage';
export const ProgressionKeyAsyncStorage = 'ProgressionKeyAsyncStorage';
export const SearchHistoryKeyAsyncStorage = 'SearchHistoryKeyAsyncStorage';
export const ErrorKeyAsyncStorage = 'ErrorKeyAsyncStorage';

export type DeviceListKey =
  | typeof DownloadKeyAsyncStorage
  | typeof ProgressionKeyAsyncStorage
  | typeof SearchHistoryKeyAsyncStorage
  | typeof ErrorKeyAsyncStorage;

/** The messaging token, stored as plain text. */
export const FcmTokenKey = 'fcmtoken';

export const maxSearchHistoryItems = 5;
