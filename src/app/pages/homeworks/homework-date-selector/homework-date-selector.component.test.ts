/*
 * Renders the calendar on a chosen day and plays the server for its month requests. `open` fixes
 * the date, creates the component and runs the first change detection, which sends the request for
 * that month. A test then answers it by its exact address and calls `render` before it reads the
 * marks. Requests that no test expected fail the check after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';

import { Homework } from '@app/shared/models/homework.model';
import { HomeworkDateSelectorComponent } from './homework-date-selector.component';

/**
 * Holds both ends of the range, so expecting this address also checks the first and last day the
 * component worked out.
 */
const range = (start: string, end: string) =>
  `${AppConstants.apiUrl}homeworks/GetHomeworksByDateRange?startDate=${start}&endDate=${end}`;

/**
 * Only `target_date` decides which day is marked; the other fields just complete the record.
 */
const due = (id: number, target_date: string): Homework => ({
  home_work_id: id,
  home_work_title: `Work ${id}`,
  assigned_date: '2021-01-01T00:00:00',
  target_date,
  is_online: true,
  status: 0,
});

describe('HomeworkDateSelectorComponent', () => {
  let controller: HttpTestingController;
  let fixture: ComponentFixture<HomeworkDateSelectorComponent>;
  let picked: Date[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    controller.verify();
    vi.useRealTimers();
  });

  function open(today: Date): void {
    // Only Date is faked, so timers keep running for real. It has to be set before the component
    // is created, because the shown month is read from the clock in a field initializer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    fixture = TestBed.createComponent(HomeworkDateSelectorComponent);
    picked = [];
    // Subscribed before the first change detection, so no emitted day can be missed.
    fixture.componentInstance.selectedDate.subscribe((day) => picked.push(day));
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const title = () => element().querySelector('.month')!.textContent!.trim();
  const rows = () =>
    Array.from(element().querySelectorAll('tbody tr')).map((row) =>
      Array.from(row.querySelectorAll('td')).map((cell) => cell.textContent!.trim()),
    );
  const marked = () =>
    Array.from(element().querySelectorAll('.day.active')).map((day) => day.textContent!.trim());
  const render = () => fixture.detectChanges();

  // Blanks before the 1st plus the days, rounded up to whole weeks, give the row count: 0 + 28
  // makes 4 rows, 6 + 31 = 37 makes 6, and 5 + 31 = 36 makes 6. Sunday is day 0 in JavaScript and
  // has to count as 7 to get its six blanks.
  it.each<[string, Date, string, string, number, string[]]>([
    [
      'begins on a Monday without blanks',
      new Date(2021, 1, 10),
      '2021-02-01',
      '2021-02-28',
      4,
      ['1', '2', '3', '4', '5', '6', '7'],
    ],
    [
      'begins on a Sunday with six blanks',
      new Date(2021, 7, 3),
      '2021-08-01',
      '2021-08-31',
      6,
      ['', '', '', '', '', '', '1'],
    ],
    [
      'of 31 days from a Saturday fills six rows',
      new Date(2021, 4, 20),
      '2021-05-01',
      '2021-05-31',
      6,
      ['', '', '', '', '', '1', '2'],
    ],
  ])('a month that %s', (_label, today, start, end, rowCount, firstRow) => {
    open(today);
    controller.expectOne(range(start, end)).flush([]);
    // No render is needed after the answer: the grid is built from the date alone, and the answer
    // only adds marks.
    expect(rows()).toHaveLength(rowCount);
    expect(rows()[0]).toEqual(firstRow);
    // The last row must be filled up with blanks too.
    expect(rows().every((row) => row.length === 7)).toBe(true);
  });

  it('marks each due day once by the date part of its text and emits a tapped day once', () => {
    open(new Date(2021, 5, 15, 23, 30));
    expect(title()).toBe('June 2021');
    // Two records share the 9th and must give one mark, and 23:59 on the 30th must not slip into
    // the next day. The marks are read in calendar order, not in the order of the answer.
    controller
      .expectOne(range('2021-06-01', '2021-06-30'))
      .flush([
        due(1, '2021-06-30T23:59:00'),
        due(2, '2021-06-09T00:00:00'),
        due(3, '2021-06-09T10:00:00'),
      ]);
    render();
    expect(marked()).toEqual(['9', '30']);

    // A day without work is a span and a marked one a button; a tap on the span must emit nothing,
    // so `picked` ends with the 9th alone, at local midnight.
    const unmarked = Array.from(element().querySelectorAll<HTMLElement>('span.day')).find(
      (day) => day.textContent!.trim() === '10',
    )!;
    unmarked.click();
    element().querySelector<HTMLButtonElement>('.day.active')!.click();
    expect(picked).toEqual([new Date(2021, 5, 9)]);
  });

  it('steps from December into January of the next year', () => {
    // The component keeps the 1st of the month rather than the 31st, so a step adds one month
    // exactly: month 12 of 2021 becomes January 2022.
    open(new Date(2021, 11, 31));
    controller.expectOne(range('2021-12-01', '2021-12-31')).flush([]);
    element().querySelector<HTMLButtonElement>('[aria-label="Next month"]')!.click();
    render();
    expect(title()).toBe('January 2022');
    controller.expectOne(range('2022-01-01', '2022-01-31')).flush([due(1, '2022-01-04T00:00:00')]);
    render();
    expect(marked()).toEqual(['4']);
  });

  it('drops a late answer for a month no longer shown, and shows a failed month bare', () => {
    open(new Date(2021, 5, 15));
    const june = controller.expectOne(range('2021-06-01', '2021-06-30'));
    element().querySelector<HTMLButtonElement>('[aria-label="Previous month"]')!.click();
    const may = controller.expectOne(range('2021-05-01', '2021-05-31'));
    // Asking for May unsubscribes from the June request, which cancels it, so its answer can no
    // longer mark days in May.
    expect(june.cancelled).toBe(true);
    // The component logs the failed month; the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    may.flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    render();
    expect(title()).toBe('May 2021');
    expect(marked()).toEqual([]);

    // The failure is caught inside the one month's request, so the stream of months lives on and
    // this step still sends a request. June is asked for afresh, as its first answer was dropped.
    element().querySelector<HTMLButtonElement>('[aria-label="Next month"]')!.click();
    controller.expectOne(range('2021-06-01', '2021-06-30')).flush([due(1, '2021-06-02T00:00:00')]);
    render();
    expect(marked()).toEqual(['2']);
  });
});
