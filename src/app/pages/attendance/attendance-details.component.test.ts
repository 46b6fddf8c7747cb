/*
 * The attendance page is rendered against a fake HTTP backend, and the tests read what a parent
 * would see. Each test opens the page, which sends one request, answers that request and renders
 * again before it checks the text, the ring and the month tables. The service behind the page is
 * the real one, so the tests that open the page twice also cover what it keeps between visits.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { PLATFORM } from '@app/core/platform/platform-name';

import { AttendanceDetailsComponent } from './attendance-details.component';
import { AttendanceSummaryModel } from './attendance-summary.model';

const URL = AppConstants.apiUrl + 'attendance';

/**
 * June 2020 to March 2021 makes ten months: 3 - 6 + 12 + 1. The entries hold two days present, one
 * absent and one with status 3, which is neither. The day in December 2019 lies outside those
 * months, so it has no cell but still counts in the totals.
 */
const YEAR: AttendanceSummaryModel = {
  start_year: 2020,
  start_month: 6,
  end_year: 2021,
  end_month: 3,
  attendance_summary: [
    { attendance_date: '2020-06-01T00:00:00', attendance_status: 1 },
    { attendance_date: '2020-06-02T00:00:00', attendance_status: 2 },
    { attendance_date: '2020-06-03T00:00:00', attendance_status: 3 },
    { attendance_date: '2019-12-01T00:00:00', attendance_status: 1 },
  ],
};

describe('AttendanceDetailsComponent', () => {
  let controller: HttpTestingController;
  let reported: (string | undefined)[];

  beforeEach(() => {
    // Emptied for each test, since the subscription below appends to this array and an earlier
    // test's headings would remain in it.
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLATFORM, useValue: 'Android' },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    // Subscribed before any page is opened, so the heading reported while the page starts is
    // caught.
    TestBed.inject(PageHeadingService).menu$.subscribe((item) => reported.push(item?.name));
    // The failure tests make the service log an error; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, so a page that asks more often than expected is
  // noticed.
  afterEach(() => controller.verify());

  // The first `detectChanges` runs the page's start and sends the request. It is left unanswered,
  // so the caller can check the loading text and choose the answer.
  async function open(): Promise<ComponentFixture<AttendanceDetailsComponent>> {
    const fixture = TestBed.createComponent(AttendanceDetailsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Runs of white space become one blank, so line breaks in the template do not affect the
  // comparisons.
  const text = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const all = (fixture: ComponentFixture<unknown>, selector: string) => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector),
  ];

  it('shows the years, the totals, the ring and a calendar per month with coloured days', async () => {
    const fixture = await open();
    expect(text(fixture)).toContain('Loading ...');
    expect(reported).toEqual(['Attendance']);

    controller.expectOne(URL).flush(YEAR);
    fixture.detectChanges();
    await fixture.whenStable();

    expect(text(fixture)).not.toContain('Loading');
    expect(text(fixture)).toContain('2020 - 2021');
    expect(
      all(fixture, '.cell').map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim()),
    ).toEqual(expect.arrayContaining(['3 total days', '2 days present', '1 days absent']));
    // The share is taken over all four entries, including the one with status 3: 2 / 4 gives
    // 50.0%. The total of 3 days above leaves that entry out.
    expect(all(fixture, 'app-progress-ring svg')[0].getAttribute('aria-label')).toBe('50.0%');

    const captions = all(fixture, 'caption').map((c) => c.textContent?.trim());
    expect(captions).toHaveLength(10);
    expect(captions[0]).toBe('June 2020');
    expect(captions[9]).toBe('March 2021');

    const june = all(fixture, 'table.month')[0];
    const firstRow = [...june.querySelectorAll('tbody tr')][0].querySelectorAll('td');
    // 1 June 2020 was a Monday, so the row has no blank cells in front and its first three cells
    // are the 1st to the 3rd. The 3rd has status 3 and therefore no class.
    expect([...firstRow].map((cell) => cell.className)).toEqual([
      'present',
      'absent',
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  it('shows the years and zero totals, but no ring and no months, for an answer without entries', async () => {
    const fixture = await open();
    // A missing list differs from an empty one: without it neither ring nor months are drawn,
    // while the next test expects both for an empty list.
    controller.expectOne(URL).flush({ ...YEAR, attendance_summary: undefined });
    fixture.detectChanges();
    await fixture.whenStable();

    expect(text(fixture)).toContain('2020 - 2021');
    expect(text(fixture)).toContain('0 total days');
    expect(all(fixture, 'app-progress-ring')).toHaveLength(0);
    expect(all(fixture, 'table.month')).toHaveLength(0);
  });

  it('reads 0.0% on the ring for an empty list and still builds the months', async () => {
    const fixture = await open();
    controller.expectOne(URL).flush({ ...YEAR, attendance_summary: [] });
    fixture.detectChanges();
    await fixture.whenStable();

    // With no entries the share is set to 0 instead of dividing 0 by 0, which would give NaN.
    expect(all(fixture, 'app-progress-ring svg')[0].getAttribute('aria-label')).toBe('0.0%');
    expect(all(fixture, 'table.month')).toHaveLength(10);
    expect(all(fixture, 'td.present, td.absent')).toHaveLength(0);
  });

  it('says that the attendance could not be loaded, and a later visit asks again', async () => {
    const fixture = await open();
    controller.expectOne(URL).flush({ message: 'down' }, { status: 500, statusText: 'x' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text(fixture)).toContain('The attendance could not be loaded');
    expect(text(fixture)).not.toContain('Loading');
    // The first page is removed, so the text checked next comes from a new page on the same
    // service. That page's own request shows that the failure was not kept as an answer.
    fixture.destroy();

    const again = await open();
    expect(text(again)).toContain('Loading ...');
    controller.expectOne(URL).flush(YEAR);
    again.detectChanges();
    await again.whenStable();
    expect(text(again)).toContain('2 days present');
  });

  // These bodies arrive with a success status, so it is the check of their shape that must turn
  // them into failures.
  it.each<[string, string | object | null]>([
    ['an empty body', null],
    ['an empty text', ''],
    ['a list', [YEAR]],
    ['days that are no list', { ...YEAR, attendance_summary: { attendance_date: '2020-06-01' } }],
  ])('treats %s as a failure: it says so, and a later visit shows the year', async (_l, body) => {
    const fixture = await open();
    controller.expectOne(URL).flush(body);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(text(fixture)).toContain('The attendance could not be loaded');
    fixture.destroy();

    const again = await open();
    controller.expectOne(URL).flush(YEAR);
    again.detectChanges();
    await again.whenStable();
    expect(text(again)).toContain('2 days present');
  });
});
