import { Component, inject, input, signal } from '@angular/core';
import { finalize, switchMap } from 'rxjs';

import { BackButtonComponent } from '@app/core/navigation/back-button.component';
import { isWebAddress } from '@app/core/navigation/web-address';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { paperFileName } from '../paper-groups';
import { PreviousQuestionPaper } from '../previous-question-paper.model';
import { PreviousQuestionPaperService } from '../previous-question-paper.service';

/** One subject's papers as cards, each with its type, year and "Download". */
@Component({
  selector: 'app-previous-question-paper-details',
  imports: [BackButtonComponent],
  templateUrl: './previous-question-paper-details.component.html',
  styleUrl: './previous-question-paper-details.component.scss',
})
export class PreviousQuestionPaperDetailsComponent {
  private readonly papers = inject(PreviousQuestionPaperService);
  private readonly fileDownload = inject(FileDownloadService);

  readonly question_papers = input<PreviousQuestionPaper[]>([]);
  /** The paper whose address is being fetched: a second tap would download it twice. */
  protected readonly fetching = signal<PreviousQuestionPaper | undefined>(undefined);

  /**
   * Fetches the paper's pre-signed address and downloads the file from it without the session
   * headers, saved under its title. An address that is not a web address is never opened.
   */
  download(paper: PreviousQuestionPaper): void {
    if (this.fetching()) {
      return;
    }
    this.fetching.set(paper);
    this.papers
      .getQuestionPaperUrlandType(paper.previous_question_paper_id)
      .pipe(
        finalize(() => this.fetching.set(undefined)),
        switchMap((link) => {
          if (!isWebAddress(link?.url)) {
            throw new Error('The question paper address is not a web address');
          }
          return this.fileDownload.downloadAndOpen(
            link.url,
            paperFileName(paper.title),
            link.content_type,
            true,
          );
        }),
      )
      .subscribe({
        error: (error: unknown) => console.error('The question paper could not be opened', error),
      });
  }
}
