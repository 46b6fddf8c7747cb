/*
 * Checks when the promotion report button appears and what a failed address request does. Real
 * services run down to a fake HTTP backend, and only the final file download is replaced by a
 * mock. Each test first calls open, which answers the status request, and then looks at the
 * rendered page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { PromotionReportComponent } from './promotion-report.component';

describe('PromotionReportComponent', () => {
  let http: HttpTestingController;
  const downloadAndOpen = vi.fn(() => EMPTY);

  beforeEach(() => {
    // The mock is shared by the whole suite, so its recorded calls are dropped here; its
    // implementation stays.
    downloadAndOpen.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that it did not answer.
  afterEach(() => http.verify());

  async function open(answer: object | null) {
    const fixture = TestBed.createComponent(PromotionReportComponent);
    // The first change detection runs ngOnInit, which sends the status request; the second one
    // draws the answer.
    fixture.detectChanges();
    http.expectOne(AppConstants.apiUrl + 'exams/promotionreport/view').flush(answer);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each<[object | null, boolean]>([
    [{ status: true }, true],
    [{ status: 1 }, true],
    [{ status: false }, false],
    [{ status: 0 }, false],
    [{ status: null }, false],
    [{}, false],
    [null, false],
  ])('a view status of %j offers the download: %s', async (answer, offered) => {
    const root = await open(answer);
    expect(root.querySelector('button') !== null).toBe(offered);
  });

  it('a failed address request downloads nothing and keeps the button', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await open({ status: true });
    root.querySelector('button')?.click();
    // The 404 fails the link stream before its switchMap runs, so there is no address to hand to
    // the download.
    http
      .expectOne(AppConstants.apiUrl + 'exams/promotionreport')
      .flush({ message: 'Not yet' }, { status: 404, statusText: 'Not Found' });
    expect(downloadAndOpen).not.toHaveBeenCalled();
    expect(root.querySelector('button')).not.toBeNull();
    errors.mockRestore();
  });
});
