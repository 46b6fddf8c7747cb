import { signal } from '@angular/core';
import { BehaviorSubject, Observable, filter, take } from 'rxjs';

import { isFileUploadError } from '@app/shared/files/file-upload-error.model';
import { serverMessage } from '@app/shared/utils/error-message';

import { PHOTO_FAILED } from '../profile-photo.service';
import { TimedMessage } from '../timed-message';

/**
 * The photo of the person on an editor: stored at once when chosen, either as the stored
 * person's photo or as a loose file whose guid goes with the new person's save. A refused or
 * failed photo leaves picture and caption as they were. Each editor keeps its own.
 */
export class PersonPhoto {
  /** The name of the last photo stored from this editor; empty until then. */
  readonly fileName = signal('');
  /** The picture is asked for afresh, past the web view's cache. */
  readonly forceReload = signal(false);
  readonly uploading = signal(false);
  readonly error = new TimedMessage();
  private readonly settled = new BehaviorSubject(true);
  /** The loose file of a photo chosen for a person not stored yet. */
  private photoGuid?: string;

  /** The guid to send with a new person's save, once its photo has been stored. */
  get guid(): string | undefined {
    return this.photoGuid;
  }

  /** Emits once, as soon as no photo is on its way. */
  whenSettled(): Observable<boolean> {
    return this.settled.pipe(filter(Boolean), take(1));
  }

  /** Sends the file through the given upload and takes its answer. */
  store(file: File, upload: () => Observable<unknown>): void {
    this.uploading.set(true);
    this.settled.next(false);
    upload().subscribe({
      next: (reply) => this.takeReply(reply, file),
      error: (failure: unknown) => {
        console.error('The photo could not be stored', failure);
        this.error.show(serverMessage(failure, PHOTO_FAILED));
        this.done();
      },
    });
  }

  private takeReply(reply: unknown, file: File): void {
    if (isFileUploadError(reply)) {
      this.error.show(reply.message);
    } else {
      const guid = (reply as { file_guid?: unknown } | null)?.file_guid;
      if (typeof guid === 'string' && guid) {
        this.photoGuid = guid;
      }
      this.fileName.set(file.name);
      this.forceReload.set(true);
    }
    this.done();
  }

  private done(): void {
    this.uploading.set(false);
    this.settled.next(true);
  }
}
