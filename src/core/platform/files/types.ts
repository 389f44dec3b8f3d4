export interface DownloadProgress {
  jobId: number;
  bytesWritten: number;
  contentLength: number;
}

export interface DownloadJob {
  jobId: number;
  /** Resolves with the HTTP status when the file is complete. */
  promise: Promise<{ statusCode: number; bytesWritten: number }>;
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
}
