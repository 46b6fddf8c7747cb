import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, throwError } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { FileUploadError } from './file-upload-error.model';

const PAYLOAD_TOO_LARGE = 413;

/** Stores a file chosen by the user on the school server. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly http = inject(HttpClient);

  /**
   * Sends the file as the multipart part "uploadFile" and yields the server's reply: the stored
   * file's id, to be sent on as `file_id`. Yields null at once, without a request, when there is
   * no file. A refusal for size (HTTP 413) yields a `FileUploadError` value instead of failing;
   * check with `isFileUploadError` before sending anything on. Any other failure fails the stream
   * with the HTTP client's error unchanged. Each subscription sends the file again.
   */
  uploadFile<TReply = unknown>(file?: File | null): Observable<TReply | FileUploadError | null> {
    if (!file) {
      return of(null);
    }
    const body = new FormData();
    body.append('uploadFile', file, file.name);
    return this.http
      .post<TReply>(AppConstants.apiUrl + 'file', body)
      .pipe(
        catchError((error: unknown) =>
          error instanceof HttpErrorResponse && error.status === PAYLOAD_TOO_LARGE
            ? of(new FileUploadError(error.status, error.statusText))
            : throwError(() => error),
        ),
      );
  }
}
