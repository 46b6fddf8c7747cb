import { Component, OnInit, inject, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Observable, of, switchMap, tap, throwError } from 'rxjs';

import { buildSettings } from '@app/core/build-settings';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { BackButtonComponent } from '@app/core/navigation/back-button.component';
import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { FileUploadError, isFileUploadError } from '@app/shared/files/file-upload-error.model';
import { FileUploaderComponent } from '@app/shared/files/file-uploader/file-uploader.component';
import { FileService } from '@app/shared/files/file.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { errorList } from '@app/shared/utils/error-list';
import { pathSegment } from '@app/core/http/path-segment';

import { MessageSummary } from '../message-summary.model';
import { MessagesService } from '../messages.service';

export const SEND_FAILED_TEXT = 'Your reply could not be sent. Please try again.';

/** Who a reply goes to, fixed when the form opens. */
interface ReplyTarget {
  message_id: number | string;
  sender_full_name: string;
  from_person_guid: string;
}

/** The file last uploaded for this reply and its id, so that a retry does not send it twice. */
interface UploadedFile {
  file: File;
  id: unknown;
}

/** The reply to a received message: subject, text and at most one attached file. */
@Component({
  selector: 'app-reply',
  imports: [BackButtonComponent, FileUploaderComponent, ReactiveFormsModule],
  templateUrl: './reply.component.html',
  styleUrl: './reply.component.scss',
})
export class ReplyComponent extends SubscriptionHolder implements OnInit {
  private readonly messages = inject(MessagesService);
  private readonly files = inject(FileService);
  private readonly routing = inject(RoutingService);
  private readonly settings = inject(SettingsService);
  private readonly externalBrowser = inject(ExternalBrowserService);

  readonly selectedMessage = input<MessageSummary>();
  /** True once the reply has been sent. */
  readonly onReplyComplete = output<boolean>();

  protected readonly platform = inject(PLATFORM);
  protected readonly helpUrl = buildSettings.fileHelpUrl;
  protected readonly form = new FormGroup({
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  protected target?: ReplyTarget;
  protected supportedContentTypes?: string[];
  protected maxFileSize?: number;
  protected isSubmitClicked = false;
  protected sending = false;
  protected sendError?: string;
  private selectedFile?: File;
  private uploaded?: UploadedFile;

  ngOnInit(): void {
    this.fixTarget();
    this.followSettings();
  }

  submitClicked(): boolean {
    this.isSubmitClicked = true;
    return true;
  }

  /** The send icon and Enter in the subject field: send when the form is valid. */
  protected send(): void {
    this.submitClicked();
    this.form.markAllAsTouched();
    if (this.form.valid) {
      this.onSubmit();
    }
  }

  /**
   * Uploads the file, if any, then sends the reply. A tap while a send runs does nothing; a
   * refused or failed upload or send keeps the form as it is and says why.
   */
  onSubmit(): void {
    const target = this.target;
    if (this.sending || !target) {
      return;
    }
    this.sending = true;
    this.sendError = undefined;
    const { subject, message } = this.form.getRawValue();
    this.addSubscription(
      this.upload(this.selectedFile)
        .pipe(
          switchMap((fileId) =>
            this.messages.sendMessage(subject, message, [target.from_person_guid], [], [], fileId),
          ),
        )
        .subscribe({
          next: () => {
            this.sending = false;
            this.onReplyComplete.emit(true);
            this.redirectBack();
          },
          error: (error: unknown) => {
            this.sending = false;
            if (isFileUploadError(error)) {
              this.sendError = error.message;
              return;
            }
            console.error('The reply could not be sent', error);
            this.sendError = errorList(error, SEND_FAILED_TEXT)
              .map((entry) => entry.message)
              .join(' ');
          },
        }),
    );
  }

  redirectBack(): void {
    const messageId = this.target?.message_id ?? this.selectedMessage()?.message_id;
    this.routing.navigateAndLog(
      new NavigationRequest({
        url: '/pages/messages/' + pathSegment(messageId ?? ''),
        clear_history: true,
      }),
    );
    this.routing.hideSecondPage();
  }

  onFileSelect(files: File[]): void {
    this.selectedFile = files[0];
  }

  fileRemoved(_index: number): void {
    this.selectedFile = undefined;
  }

  protected showError(field: 'subject' | 'message'): boolean {
    const control = this.form.controls[field];
    return control.invalid && (control.touched || this.isSubmitClicked);
  }

  protected openHelp(event: Event): void {
    event.preventDefault();
    this.externalBrowser.openWebAddress(this.helpUrl);
  }

  /** The recipient and subject are those of the message the form opened for. */
  private fixTarget(): void {
    const message = this.selectedMessage();
    if (!message) {
      this.routing.navigateAndLog(
        new NavigationRequest({ url: '/pages/messages', clear_history: true }),
      );
      return;
    }
    this.target = {
      message_id: message.message_id,
      sender_full_name: message.sender_full_name,
      from_person_guid: message.from_person_guid,
    };
    this.form.controls.subject.setValue('RE: ' + message.subject);
  }

  private followSettings(): void {
    this.addSubscription(
      this.settings.getSettings().subscribe((settings) => {
        this.supportedContentTypes = settings.home_work_content_types;
        this.maxFileSize = settings.homework_file_max_size;
      }),
    );
  }

  /**
   * The stored file's id (null without a file). A refusal for size fails the chain with the
   * `FileUploadError`, so it is never sent on as a `file_id`.
   */
  private upload(file: File | undefined): Observable<unknown> {
    if (file && this.uploaded?.file === file) {
      return of(this.uploaded.id);
    }
    return this.files.uploadFile(file).pipe(
      switchMap((reply) =>
        isFileUploadError(reply) ? throwError(() => reply as FileUploadError) : of(reply),
      ),
      tap((id) => (this.uploaded = file ? { file, id } : undefined)),
    );
  }
}
