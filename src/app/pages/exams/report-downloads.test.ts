/*
 * Presses the real download buttons of two exam screens and checks that repeated taps during one
 * fetch lead to a single request and a single opened file. A table gives each screen its set-up
 * step and the address its button must call, and one parameterised test runs over both rows.
 * Requests stop at the HTTP testing backend until the test flushes an answer, so the time between
 * tap and answer is in its hands.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { Ward } from '@app/core/user/ward.model';
import { WardsService } from '@app/core/user/wards.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { ExamDetailsComponent } from './exam-details/exam-details.component';
import { Exam } from './exam.model';
import { PromotionReportComponent } from './promotion-report/promotion-report.component';
import { fakeNavigation } from '@testing/fake-routing';

const api = AppConstants.apiUrl;

/**
 * The id 41 comes back in the first row's link, exams/41/examreport, so the two change together.
 */
const exam: Exam = {
  examination_id: 41,
  exam_name: 'Term 1',
  examination_status: 3,
  exam_start_date: '2026-11-02T00:00:00',
  exam_end_date: '2026-11-09T00:00:00',
  tests: [],
  show_download_report_card: true,
};

interface DownloadButton {
  component: Type<unknown>;
  /** Brings the button on show. */
  prepare: (fixture: ComponentFixture<unknown>, http: HttpTestingController) => void;
  link: string;
}

/**
 * The first element of a row is both the test's title and the exact trimmed text by which the
 * button is found.
 */
const BUTTONS: [string, DownloadButton][] = [
  [
    'Download Report Card',
    {
      component: ExamDetailsComponent,
      prepare: (fixture) => fixture.componentRef.setInput('exam', exam),
      link: api + 'exams/41/examreport',
    },
  ],
  [
    'Download Promotion Report Card',
    {
      component: PromotionReportComponent,
      // The first render comes before expectOne, so that the screen's own view request is there to
      // be answered.
      prepare: (fixture, http) => {
        fixture.detectChanges();
        http.expectOne(api + 'exams/promotionreport/view').flush({ status: true });
      },
      link: api + 'exams/promotionreport',
    },
  ],
];

describe('report downloads', () => {
  const downloadAndOpen = vi.fn(() => EMPTY);
  let http: HttpTestingController;

  beforeEach(() => {
    // The mock is shared by both rows: uncleared, the second row's first count would be 3 instead
    // of 1.
    downloadAndOpen.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
        { provide: RoutingService, useValue: { ...fakeNavigation(vi.fn()), back: vi.fn() } },
      ],
    });
    TestBed.inject(WardsService).setWard({ student_id: 301, first_name: 'Meera' } as Ward);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each(BUTTONS)('a double tap on "%s" fetches and opens one report', async (name, button) => {
    const fixture = TestBed.createComponent(button.component);
    button.prepare(fixture, http);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The button is looked up anew for each tap, so a re-rendered one is still found, and a
    // missing one throws.
    const tap = () =>
      [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!.click();

    // No render happens between the first two taps, so a disabled state in the template could not
    // stop the second. The third tap comes after a render. The expectOne below throws unless
    // exactly one request was sent.
    tap();
    tap();
    fixture.detectChanges();
    tap();
    const request = http.expectOne(button.link);
    request.flush({ url: 'https://storage.example/report.pdf?sig=1' });
    expect(downloadAndOpen).toHaveBeenCalledTimes(1);

    // Once the address has come, the next tap is a new download.
    fixture.detectChanges();
    tap();
    http.expectOne(button.link).flush({ url: 'https://storage.example/report.pdf?sig=2' });
    expect(downloadAndOpen).toHaveBeenCalledTimes(2);
  });
});
