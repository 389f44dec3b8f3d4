export { createDeviceRecords, type DeviceRecords } from './deviceRecords';
export { DeviceRecordError, isDeviceRecordError, type DeviceRecordFailure } from './errors';
export type {
  DownloadedCourseRecord,
  ErrorEntry,
  ProgressionEntry,
  RecordIdentifier,
  RecordResult,
  WriteResult,
} from './types';
