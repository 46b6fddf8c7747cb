export interface DownloadedFile {
  /** Where the file was written (the target path as given). */
  path: string;
  name: string;
}

export interface FileTransferError {
  code: number;
  http_status?: number;
  source: string;
  target: string;
}

export abstract class FileTransfer {
  /** Downloads `url` to `targetPath`; fails with a `FileTransferError`. */
  abstract download(
    url: string,
    targetPath: string,
    headers?: Record<string, string>,
  ): Promise<DownloadedFile>;
}
