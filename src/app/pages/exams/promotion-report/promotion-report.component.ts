/*
 * Asks the server once, on init, whether the promotion report may be downloaded, and shows the
 * button if so. A click passes the report's link request to the download service, and the
 * `downloading` signal disables the button until that stream ends. Failures of either request are
 * logged to the console and leave the component usable.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';

import { SubscriptionHolder } from '@app/core/subscription-holder';

import { ExamsService } from '../exams.service';
import { ReportDownloadService } from '../report-download.service';

export const PROMOTION_REPORT_FILE = 'Promotion_Report';

/** The promotion report card's download, offered only when the server allows it. */
@Component({
  selector: 'app-promotion-report',
  template: `
    @if (allowDownload()) {
      <div class="promotion-report">
        <button
          type="button"
          class="button"
          [disabled]="downloading()"
          (click)="downloadPromotionReport()"
        >
          <i class="fa-solid fa-download" aria-hidden="true"></i> Download Promotion Report Card
        </button>
      </div>
    }
  `,
  styles: `
    .promotion-report {
      margin: 0 0 12px;
      padding: 12px;
      background: var(--kelvora-surface);
      border: 1px solid #e0e3ea;
      border-radius: 8px;
    }
  `,
})
export class PromotionReportComponent extends SubscriptionHolder implements OnInit {
  private readonly exams = inject(ExamsService);
  private readonly reports = inject(ReportDownloadService);
  /**
   * Starts as false, so the button stays hidden until the answer arrives, and also if the request
   * fails.
   */
  protected readonly allowDownload = signal(false);
  /** The report's address is being fetched: a second tap would open it twice. */
  protected readonly downloading = signal(false);

  ngOnInit(): void {
    this.addSubscription(
      this.exams.getPromotionReportViewStatus().subscribe({
        // Any truthy status will do: 1 or true shows the button, while 0, null or a missing status
        // hides it.
        next: (answer) => this.allowDownload.set(Boolean(answer?.status)),
        error: (error: unknown) =>
          console.error('The promotion report status could not be fetched', error),
      }),
    );
  }

  downloadPromotionReport(): void {
    if (this.downloading()) {
      return;
    }
    // Raised before subscribing, so that the reset in `finalize` comes last even if the stream
    // ends at once. After an error the button can be used again.
    this.downloading.set(true);
    this.addSubscription(
      this.reports
        .download(this.exams.getExamPromotionReportCardUrl(), PROMOTION_REPORT_FILE)
        .pipe(finalize(() => this.downloading.set(false)))
        .subscribe({
          error: (error: unknown) =>
            console.error('The promotion report could not be fetched', error),
        }),
    );
  }
}
