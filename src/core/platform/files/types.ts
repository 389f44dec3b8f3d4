export interface DownloadProgress {
  jobId: number;
  bytesWritten: number;
  contentLength: number;
}

export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
  /** The length the server announced; -1 when it gave none. */
  contentLength: number;
}

export interface DownloadJob {
  jobId: number;
  /** Resolves with the HTTP status when the transfer has ended. */
  promise: Promise<DownloadResult>;
}

export interface Files {
  documentDirectory: string;
  download(options: {
    fromUrl: string;
    toFile: string;
    begin?: (info: { jobId: number; contentLength: number }) => void;
    progress?: (info: DownloadProgress) => void;
  }): DownloadJob;
  stopDownload(jobId: number): void;
  readAsBase64(path: string): Promise<string>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Renames a file, replacing whatever the target held. */
  move(from: string, to: string): Promise<void>;
  /** Free bytes on the device; undefined when the platform cannot tell. */
  freeSpace(): Promise<number | undefined>;
  /** Full paths of the files directly inside a directory (none when it does not exist). */
  list(directory: string): Promise<string[]>;
  /**
   * An address a player can open for a local file: the path itself on a device, an object URL on
   * the web (the caller revokes it with `URL.revokeObjectURL` when done).
   */
  playableUrl(path: string): Promise<string | undefined>;
  /** Real size of a file, undefined when absent. */
  size(path: string): Promise<number | undefined>;
}
