/*
 * Downloads an address into the file store and answers with the path and file name, or throws a
 * plain error object with a code. The steps run in order: address check, request, status check,
 * reading the body, storing; a failure in the first four skips the write, so nothing is stored for
 * it.
 */
import { Injectable, inject } from '@angular/core';

import { FileStore } from '../file-store';
import { DownloadedFile, FileTransfer, FileTransferError } from '../file-transfer';
import { WINDOW } from './window.token';

/** The phone's file-transfer error codes. */
export const FileTransferErrorCode = {
  fileNotFound: 1,
  invalidUrl: 2,
  connection: 3,
  notModified: 5,
} as const;

/** Fetches with exactly the given headers into a Blob kept by the file store under the path. */
@Injectable()
export class WebFileTransfer extends FileTransfer {
  private readonly window = inject(WINDOW);
  private readonly files = inject(FileStore);

  override async download(
    url: string,
    targetPath: string,
    headers?: Record<string, string>,
  ): Promise<DownloadedFile> {
    const fail = (code: number, httpStatus?: number): FileTransferError => ({
      code,
      ...(httpStatus === undefined ? {} : { http_status: httpStatus }),
      source: url,
      target: targetPath,
    });

    try {
      // Parsed without a base, so a relative address such as "/api/x" throws here and counts as
      // invalid.
      new URL(url);
    } catch {
      throw fail(FileTransferErrorCode.invalidUrl);
    }
    let response: Response;
    let content: Blob;
    try {
      // `fetch` rejects when no response arrives, but resolves for statuses like 404, which the
      // `ok` check handles.
      response = await this.window.fetch(url, headers ? { headers } : {});
    } catch {
      throw fail(FileTransferErrorCode.connection);
    }
    if (!response.ok) {
      const code =
        response.status === 404
          ? FileTransferErrorCode.fileNotFound
          : response.status === 304
            ? FileTransferErrorCode.notModified
            : FileTransferErrorCode.connection;
      throw fail(code, response.status);
    }
    try {
      // The body can still break off after a good status, so this error may carry code 3 with
      // status 200.
      content = await response.blob();
    } catch {
      throw fail(FileTransferErrorCode.connection, response.status);
    }
    await this.files.write(targetPath, content);
    return { path: targetPath, name: fileName(targetPath) };
  }
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
