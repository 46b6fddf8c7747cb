import { HttpErrorResponse, HttpEvent, HttpEventType } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  combineLatest,
  concat,
  defer,
  finalize,
  ignoreElements,
  map,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { LoaderService } from '@app/core/http/loader.service';
import { EventsService } from '@app/shared/services/events.service';
import { ErrorEntry } from '@app/shared/errors/errors.component';
import { FileUploadProgress } from '@app/shared/files/file-uploader/file-uploader.component';
import { FILE_TOO_LARGE_MESSAGE } from '@app/shared/files/file-upload-error.model';
import { errorList } from '@app/shared/utils/error-list';

import { FileUploadRequest } from '../file-upload-request.model';
import { HomeworksService } from '../homeworks.service';
import { PresignedUpload } from '../presigned-upload.model';
import { S3Service } from '../s3.service';
import { isUploadAddress } from '../upload-address';

/** One row of the uploader's progress list. */
export type UploadProgressItem = FileUploadProgress;

export const SUBMISSION_FOLDER = 'assignment-submissions';
export const SUBMIT_FAILED = 'The assignment could not be submitted. Please try again.';
export const ADDRESSES_FAILED = 'The files could not be prepared for upload. Please try again.';
export const ADDRESSES_UNUSABLE =
  'The server did not give a usable upload address for every file. Please try again.';

/** Why an attempt stopped: the lines for the error list. */
export class SubmissionFailure {
  constructor(readonly errors: ErrorEntry[]) {}
}

/**
 * Hands in an assignment: with files, one request for their upload addresses, one PUT per file
 * side by side, then the submission with the files' keys in file order. The chain is not tied to
 * the screen that started it.
 */
@Injectable({ providedIn: 'root' })
export class HomeworkSubmissionService {
  private readonly homeworks = inject(HomeworksService);
  private readonly s3 = inject(S3Service);
  private readonly loader = inject(LoaderService);
  private readonly events = inject(EventsService);

  /**
   * Emits the progress list while files upload and completes once the submission is stored;
   * fails with a `SubmissionFailure`. `description` is read when the submission is sent, since
   * the form stays editable during the uploads.
   */
  submit(
    homeworkId: number | string,
    files: readonly File[],
    description: () => string,
  ): Observable<UploadProgressItem[]> {
    const kept = [...files];
    if (kept.length === 0) {
      return this.send(homeworkId, description, undefined);
    }
    return defer(() => {
      // the PUTs leave the site, so they do not move the loader: hold it once for the attempt
      let held = true;
      this.loader.requestStart();
      const release = () => {
        if (held) {
          held = false;
          this.loader.requestComplete();
        }
      };
      return this.s3.getPresignedUrl(kept.map(uploadRequest), SUBMISSION_FOLDER).pipe(
        catchError((error: unknown) => fail(errorList(error, ADDRESSES_FAILED))),
        map((answer) => checkedUploads(answer, kept.length)),
        switchMap((uploads) => {
          const keys = uploads.map((upload) => Number(upload.file_key));
          const puts = uploads.map((upload, i) => this.put(upload, kept[i]));
          return concat(
            combineLatest(puts).pipe(map((latest) => progressList(kept, latest))),
            defer(() => {
              release();
              return this.send(homeworkId, description, keys);
            }),
          );
        }),
        finalize(release),
      );
    });
  }

  private put(upload: PresignedUpload, file: File): Observable<HttpEvent<string>> {
    return this.s3.uploadFile(upload.url, upload.content_type, file).pipe(
      catchError((error: unknown) => {
        const fallback =
          error instanceof HttpErrorResponse && error.status === 413
            ? FILE_TOO_LARGE_MESSAGE
            : `${file.name} could not be uploaded. Please try again.`;
        return fail(errorList(error, fallback));
      }),
    );
  }

  private send(
    homeworkId: number | string,
    description: () => string,
    keys: number[] | undefined,
  ): Observable<never> {
    return defer(() => this.homeworks.submitHomework(homeworkId, description(), keys)).pipe(
      // the home screen's kept diary would otherwise still offer the assignment
      tap(() => this.events.homeworkSubmitted(homeworkId, new Date().toISOString())),
      ignoreElements(),
      catchError((error: unknown) => fail(errorList(error, SUBMIT_FAILED))),
    );
  }
}

function fail(errors: ErrorEntry[]): Observable<never> {
  return throwError(() => new SubmissionFailure(errors));
}

function uploadRequest(file: File): FileUploadRequest {
  return { file_name: file.name, file_size: file.size, file_type: file.type };
}

/** The answer when it holds one usable upload per file, in file order; else a failure. */
function checkedUploads(answer: unknown, count: number): PresignedUpload[] {
  if (!Array.isArray(answer) || answer.length !== count) {
    throw new SubmissionFailure([{ message: ADDRESSES_UNUSABLE }]);
  }
  const usable = answer.every(
    (entry: Partial<PresignedUpload> | null) =>
      entry !== null &&
      typeof entry === 'object' &&
      isFileKey(entry.file_key) &&
      isUploadAddress(entry.url) &&
      typeof entry.content_type === 'string',
  );
  if (!usable) {
    throw new SubmissionFailure([{ message: ADDRESSES_UNUSABLE }]);
  }
  return answer as PresignedUpload[];
}

function isFileKey(key: unknown): boolean {
  return (
    (typeof key === 'number' && Number.isSafeInteger(key)) ||
    (typeof key === 'string' && /^\d{1,15}$/.test(key.trim()))
  );
}

/** A row per file whose latest event is a progress report; a file sent or answered has none. */
function progressList(files: File[], latest: HttpEvent<string>[]): UploadProgressItem[] {
  const rows: UploadProgressItem[] = [];
  latest.forEach((event, i) => {
    if (event.type === HttpEventType.UploadProgress) {
      const progress = event.total ? Math.round((100 * event.loaded) / event.total) : 0;
      rows.push({ file_name: files[i].name, progress: Math.min(100, Math.max(0, progress)) });
    }
  });
  return rows;
}
