import { Injectable, inject } from '@angular/core';
import { Observable, switchMap } from 'rxjs';

import { isWebAddress } from '@app/core/navigation/web-address';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { ReportLink } from './report-link.model';

export const PDF_TYPE = 'application/pdf';

/**
 * A report's file name made from a name the school gave it: path separators become "-", so that
 * "Term 1/2" is saved whole as "Term 1-2" and never names a folder.
 */
export function reportFileName(name: string | null | undefined): string {
  return (name ?? '').replace(/[\\/]+/g, '-');
}

/**
 * Fetches a report's pre-signed address, then downloads and opens the PDF without the session
 * headers. An address that is not http(s) is never opened.
 */
@Injectable({ providedIn: 'root' })
export class ReportDownloadService {
  private readonly fileDownload = inject(FileDownloadService);

  download(link$: Observable<ReportLink>, fileName: string): Observable<never> {
    return link$.pipe(
      switchMap((link) => {
        if (!isWebAddress(link?.url)) {
          throw new Error('The report address is not a web address');
        }
        return this.fileDownload.downloadAndOpen(
          link.url,
          reportFileName(fileName),
          PDF_TYPE,
          true,
        );
      }),
    );
  }
}
