/*
 * Loads one assignment by the id in the route, collects a description and files, and hands them in
 * after a confirmation. The settings stream supplies the file limits, while uploader and text
 * events keep the selection and description current. Submit only checks the description and opens
 * the confirmation; Yes starts the attempt, and the submitting flag keeps a second one from
 * starting beside it. The attempt reports progress until it either fails, which lists the errors
 * and keeps text and files, or completes, which leads back to the homework list.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, catchError, defer, map, switchMap } from 'rxjs';

import { AccessRequest } from '@app/core/access/access-request.model';
import { AuthorizeComponent } from '@app/core/access/authorize.component';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { BackButtonComponent } from '@app/core/navigation/back-button.component';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { ConfirmComponent } from '@app/shared/confirm/confirm.component';
import { ErrorEntry, ErrorsComponent } from '@app/shared/errors/errors.component';
import { FileUploaderComponent } from '@app/shared/files/file-uploader/file-uploader.component';
import { SettingsService } from '@app/core/settings/settings.service';

import { Homework } from '@app/shared/models/homework.model';
import { HomeworksService } from '../homeworks.service';
import {
  HomeworkSubmissionService,
  SUBMIT_FAILED,
  SubmissionFailure,
  UploadProgressItem,
} from './homework-submission.service';

export const SUBMIT_ACCESS: AccessRequest = { permissions: ['Can_Submit_Online_Homeworks'] };
export const CONFIRM_MESSAGE =
  'Are you sure you want to submit the assignment? Note: Once the assignment is submitted you cannot submit again.';

/** The parent hands in one online assignment: a description and any number of files. */
@Component({
  selector: 'app-submit-homework',
  imports: [
    AuthorizeComponent,
    BackButtonComponent,
    ConfirmComponent,
    DatePipe,
    ErrorsComponent,
    FileUploaderComponent,
    FormsModule,
  ],
  templateUrl: './submit-homework.component.html',
  styleUrl: './submit-homework.component.scss',
})
export class SubmitHomeworkComponent extends SubscriptionHolder implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly homeworksService = inject(HomeworksService);
  private readonly submission = inject(HomeworkSubmissionService);
  private readonly settings = inject(SettingsService);
  private readonly routing = inject(RoutingService);
  protected readonly platform = inject(PLATFORM);

  protected readonly submitAccess = SUBMIT_ACCESS;
  protected readonly confirmMessage = CONFIRM_MESSAGE;
  /**
   * Cleared only when a record arrives. A failed load leaves it true and sets loadFailed as well,
   * so the two have to be read together.
   */
  loading = true;
  loadFailed = false;
  selectedHomework?: Homework;
  description?: string;
  emptyDescription = false;
  /** The files on show in the uploader, in their order. */
  selectedFiles: File[] = [];
  /**
   * Replaced as a whole by each progress report of the running attempt.
   */
  fileUploadProgress: UploadProgressItem[] = [];
  fileUploadErrors: ErrorEntry[] = [];
  showSubmissionConfirm = false;
  /** An attempt is running: Submit and Yes do nothing until it ends. */
  submitting = false;
  supportedContentTypes?: string[];
  maxFileSize?: number;

  ngOnInit(): void {
    this.loadHomework();
    this.followSettings();
  }

  /** The whole selection after a pick, copied so that a later removal is ours to apply. */
  onFileSelect(files: readonly File[]): void {
    this.selectedFiles = [...files];
  }

  /**
   * The index is a position in selectedFiles, so the uploader's order and this one must agree:
   * removing 1 from one, two, three leaves one, three. A new array is built, so one already passed
   * to submit() is not altered.
   */
  onFileRemoved(index: number): void {
    this.selectedFiles = this.selectedFiles.filter((_file, position) => position !== index);
  }

  /** The required message goes as soon as there is a description again. */
  descriptionChanged(text: string): void {
    this.description = text;
    // An emptied text leaves the flag as it is; the message comes back only with the next Submit.
    if (text) {
      this.emptyDescription = false;
    }
  }

  onSubmit(): void {
    if (this.submitting) {
      return;
    }
    // Cleared before the description check, so errors of the last attempt vanish even when this
    // Submit stops at a missing description.
    this.fileUploadErrors = [];
    this.emptyDescription = false;
    // Undefined and the empty string count as missing; a text of spaces passes.
    if (!this.description) {
      this.emptyDescription = true;
      return;
    }
    this.showSubmissionConfirm = true;
  }

  /**
   * The description is handed over as a callback, so the service gets the text as it stands when
   * it calls back, whereas the file array is passed directly.
   */
  confirmSubmission(): void {
    // Comes before the guard, so that Yes closes the dialog even when no attempt is started.
    this.showSubmissionConfirm = false;
    const homework = this.selectedHomework;
    if (this.submitting || !homework) {
      return;
    }
    // Set before subscribing: if the attempt ended synchronously, setting it afterwards would
    // leave the flag true and block further attempts.
    this.submitting = true;
    // Deliberately not held by the screen: the attempt finishes even when the screen is left.
    this.submission
      .submit(homework.home_work_id, this.selectedFiles, () => this.description ?? '')
      .subscribe({
        next: (progress) => (this.fileUploadProgress = progress),
        error: (failure: unknown) => {
          this.submitting = false;
          // A SubmissionFailure brings its own entries, such as one naming the file that failed;
          // anything else becomes a single general message.
          this.fileUploadErrors =
            failure instanceof SubmissionFailure ? failure.errors : [{ message: SUBMIT_FAILED }];
        },
        // Only completion means the hand-in went through, since emitted values are mere progress.
        complete: () => {
          this.submitting = false;
          this.redirectToHomeworks();
        },
      });
  }

  cancelSubmission(): void {
    this.showSubmissionConfirm = false;
  }

  redirectToHomeworks(): void {
    this.navigate(
      new NavigationRequest({ url: '/pages/homeworks', append_current_url_to_history: true }),
    );
  }

  /**
   * A new route id drops a load still pending for the old one. Errors are caught inside the inner
   * stream, so a failed load does not end the outer one and a later id is still fetched.
   */
  private loadHomework(): void {
    this.addSubscription(
      this.route.paramMap
        .pipe(
          map((params) => params.get('homeworkId') ?? ''),
          switchMap((homeworkId) =>
            // deferred, so that an id the path cannot carry fails here like any other answer
            defer(() => this.homeworksService.getHomeworkById(homeworkId)).pipe(
              catchError((error: unknown) => {
                console.error('The assignment could not be fetched', error);
                this.loadFailed = true;
                return EMPTY;
              }),
            ),
          ),
        )
        .subscribe((homework) => this.showHomework(homework)),
    );
  }

  private showHomework(homework: Homework | null): void {
    // An empty answer counts as a failed load, just like an HTTP error.
    if (!homework) {
      this.loadFailed = true;
      return;
    }
    this.loading = false;
    this.loadFailed = false;
    this.selectedHomework = homework;
    // An assignment with a submission date cannot be handed in again, so the screen is left at
    // once.
    if (homework.submitted_date) {
      this.navigate(
        new NavigationRequest({ primary_command: ['pages', 'homeworks'], clear_history: true }),
      );
    }
  }

  private followSettings(): void {
    this.addSubscription(
      this.settings.getSettings().subscribe((settings) => {
        // Content types absent from the settings stay undefined and do not become an empty list.
        // Otherwise ['PDF', 'txt'] becomes ['pdf', 'txt'].
        this.supportedContentTypes = settings.home_work_content_types?.map((type) =>
          String(type).toLowerCase(),
        );
        this.maxFileSize = settings.homework_file_max_size;
      }),
    );
  }

  private navigate(request: NavigationRequest): void {
    this.routing.navigateAndLog(request, 'The screen could not be opened');
  }
}
