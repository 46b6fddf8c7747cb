import { signal } from '@angular/core';
import { BehaviorSubject, Observable, filter, take } from 'rxjs';

import { isFileUploadError } from '@app/shared/files/file-upload-error.model';
import { serverMessage } from '@app/core/http/error-message';

import { TimedMessage } from '../timed-message';

/** The extensions a profile photo may have. */
export const PHOTO_TYPES: readonly string[] = ['jpg', 'jpeg', 'png'];

/** Shown when a photo could not be stored and the server said nothing of its own. */
export const PHOTO_FAILED = 'The photo could not be changed. Please try again.';

/** The picker of a screen that has only one. */
export const SOLE_PICKER = '';

export interface PhotoChangeOptions {
  /** What the console log says when the photo could not be stored. */
  failureLog?: string;
  /**
   * The pictures are asked for afresh after every try, also a refused or failed one; without it
   * only once a photo is stored.
   */
  reloadAfterEveryTry?: boolean;
}

/**
 * A screen's change of a photo: the picker that is open, the upload under way and what its
 * answer leaves (the error box, the stored file's name, the guid of a loose file, pictures asked
 * for afresh). A refused or failed photo leaves everything as it was, with a message. A screen
 * with a photo for each person names each person's picker by a key. Each screen keeps its own.
 */
export class PhotoChange {
  private readonly openKey = signal<string | null>(null);
  /** The picker of the last try: its widget tells the answer's message. */
  private readonly triedKey = signal(SOLE_PICKER);
  private readonly _uploading = signal(false);
  private readonly _fileName = signal('');
  /** A photo is on its way to the server. */
  readonly uploading = this._uploading.asReadonly();
  /** The name of the last photo stored from this screen; empty until then. */
  readonly fileName = this._fileName.asReadonly();
  /** The pictures are asked for afresh, past the web view's cache. */
  readonly forceReload = signal(false);
  readonly error = new TimedMessage();
  private readonly settled = new BehaviorSubject(true);
  /** The loose file of a photo stored for a person not stored yet. */
  private photoGuid?: string;

  constructor(private readonly options: PhotoChangeOptions = {}) {}

  /** The guid to send with a new person's save, once its photo has been stored. */
  get guid(): string | undefined {
    return this.photoGuid;
  }

  isPickerOpen(key = SOLE_PICKER): boolean {
    return this.openKey() === key;
  }

  openPicker(key = SOLE_PICKER): void {
    this.openKey.set(key);
  }

  closePicker(key = SOLE_PICKER): void {
    if (this.openKey() === key) {
      this.openKey.set(null);
    }
  }

  /** The message of the last try while it is shown, for the widget of the picker it came from. */
  messageFor(key = SOLE_PICKER): string | null {
    return this.triedKey() === key ? this.error.text() : null;
  }

  /** Emits once, as soon as no photo is on its way. */
  whenSettled(): Observable<boolean> {
    return this.settled.pipe(filter(Boolean), take(1));
  }

  /**
   * Closes the picker and sends the file through the given upload (which may hand it over as
   * the person's photo too), then takes its answer.
   */
  store(file: File, upload: () => Observable<unknown>, key = SOLE_PICKER): void {
    this.closePicker(key);
    this.triedKey.set(key);
    this._uploading.set(true);
    this.settled.next(false);
    upload().subscribe({
      next: (reply) => this.takeReply(reply, file),
      error: (failure: unknown) => {
        console.error(this.options.failureLog ?? 'The photo could not be stored', failure);
        this.error.show(serverMessage(failure, PHOTO_FAILED));
        this.done(false);
      },
    });
  }

  private takeReply(reply: unknown, file: File): void {
    if (isFileUploadError(reply)) {
      this.error.show(reply.message);
      this.done(false);
      return;
    }
    const guid = (reply as { file_guid?: unknown } | null)?.file_guid;
    if (typeof guid === 'string' && guid) {
      this.photoGuid = guid;
    }
    this._fileName.set(file.name);
    this.done(true);
  }

  private done(stored: boolean): void {
    if (stored || this.options.reloadAfterEveryTry) {
      this.forceReload.set(true);
    }
    this._uploading.set(false);
    this.settled.next(true);
  }
}
