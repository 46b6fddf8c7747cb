import { Component, OnChanges, computed, inject, input, signal } from '@angular/core';
import { finalize } from 'rxjs';

import { HideIfUnauthorizedDirective } from '@app/core/access/hide-if-unauthorized.directive';
import { AccessRequest } from '@app/core/access/access-request.model';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { OutsideLinksDirective } from '@app/shared/links/outside-links.directive';
import { isWebAddress } from '@app/core/navigation/web-address';

import { DescriptionLinksService } from '../description-links.service';
import { Homework } from '@app/shared/models/homework.model';
import { HomeworksService } from '../homeworks.service';

export const SUBMIT_ACCESS: AccessRequest = { permissions: ['Can_Submit_Online_Homeworks'] };

/** An assignment's attachments, its description with links, and the "Submit assignment" button. */
@Component({
  selector: 'app-homework-description-attachment',
  imports: [HideIfUnauthorizedDirective, OutsideLinksDirective],
  templateUrl: './homework-description-attachment.component.html',
  styleUrl: './homework-description-attachment.component.scss',
})
export class HomeworkDescriptionAttachmentComponent implements OnChanges {
  private readonly homeworks = inject(HomeworksService);
  private readonly fileDownload = inject(FileDownloadService);
  private readonly routing = inject(RoutingService);
  private readonly links = inject(DescriptionLinksService);
  readonly homework = input.required<Homework>();
  readonly submitAccess = SUBMIT_ACCESS;
  /** An attachment's address is being fetched: a second tap would open it twice. */
  protected readonly opening = signal(false);

  /** The converted description, once its record has been converted. */
  protected readonly description = computed(() => {
    // a pass converts the record in place: read the count to see it
    this.links.passes();
    const record = this.homework();
    return record.parsed ? record.homework_description : '';
  });

  ngOnChanges(): void {
    this.processLinks(this.homework());
  }

  /**
   * Escapes the description and turns its web and e-mail addresses into links, once per record;
   * a tapped one opens outside the app. The cards of a list ask in one change detection and
   * are converted together.
   */
  processLinks(record: Homework): void {
    this.links
      .convert([record])
      .catch((error: unknown) => console.error('The description could not be shown', error));
  }

  canSubmit(homework: Homework): boolean {
    return homework.is_online && homework.status === 0 && !homework.submitted_date;
  }

  /** Downloads the document from its pre-signed address and opens it; not tied to this card. */
  attachmentClicked(homeworkId: number | string, documentId: number | string): void {
    if (this.opening()) {
      return;
    }
    this.opening.set(true);
    this.homeworks
      .getPresignedUrl(homeworkId, documentId)
      .pipe(finalize(() => this.opening.set(false)))
      .subscribe({
        next: (link) => {
          if (!isWebAddress(link.url)) {
            console.error('The attachment address is not a web address');
            return;
          }
          this.fileDownload
            .downloadAndOpen(link.url, link.file_name, link.content_type, true)
            .subscribe();
        },
        error: (error: unknown) => console.error('The attachment link could not be fetched', error),
      });
  }

  redirectToSubmitPage(homework: Homework): void {
    this.routing.navigateAndLog(
      new NavigationRequest({
        primary_command: ['pages', 'submit-homework', String(homework.home_work_id)],
        append_current_url_to_history: true,
      }),
    );
  }
}
