/*
 * Checks that the timetable service asks for a date range once, hands the answer to later callers
 * and stays silent for a range that failed. The first group sets up the HTTP testing module itself
 * and verifies after each test that no request was left unanswered; the second uses the shared
 * helper to send answers of the wrong shape. Both mute console.error, as failed ranges are
 * expected here.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { CalendarDay } from '@app/shared/models/calendar-day.model';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, wrongLists } from '@testing/wrong-shapes';

import { TimetableService } from './timetable.service';

const url = AppConstants.apiUrl + 'events/GetTimetableByDateRange';

describe('TimetableService', () => {
  let service: TimetableService;
  let controller: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(TimetableService);
    controller = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => controller.verify());

  // Months count from zero, so 11 is December and the range crosses the year's end. The afternoon
  // times must not show up in the query, which carries dates only.
  const monday = new Date(2024, 11, 23, 15, 30);
  const sunday = new Date(2025, 0, 5, 15, 30);

  it('asks once for a range, with its local dates, and answers later callers from it', () => {
    const seen: CalendarDay[][] = [];
    service.getTimetableByDateRange(monday, sunday).subscribe((days) => seen.push(days));
    service.getTimetableByDateRange(monday, sunday).subscribe((days) => seen.push(days));
    // Matched by function, because a plain string would be compared with the address including its
    // query parameters. It throws if the second call sent a request of its own.
    const request = controller.expectOne((r) => r.url === url);
    expect(request.request.params.get('startDate')).toBe('2024-12-23');
    expect(request.request.params.get('endDate')).toBe('2025-01-05');
    request.flush([{ event_date: '2024-12-23T00:00:00', time_table: [] }]);
    expect(seen).toHaveLength(2);
    // Both callers hold the very same array, so a change made by one would show for the other.
    expect(seen[0]).toBe(seen[1]);
  });

  it('asks again for other dates, but never again for a range that failed', () => {
    service.getTimetableByDateRange(monday, sunday).subscribe();
    controller.expectOne((r) => r.url === url).flush('down', { status: 500, statusText: 'Error' });
    const seen: unknown[] = [];
    service.getTimetableByDateRange(monday, sunday).subscribe((days) => seen.push(days));
    // The failed range stays under its key in the service with retrying turned off, so this call
    // neither sends a request nor emits.
    controller.expectNone((r) => r.url === url);
    expect(seen).toEqual([]);

    // Other dates make another key, so the earlier failure does not block them.
    const nextMonday = new Date(2024, 11, 30);
    service.getTimetableByDateRange(nextMonday, new Date(2025, 0, 12)).subscribe();
    const request = controller.expectOne((r) => r.url === url);
    expect(request.request.params.get('startDate')).toBe('2024-12-30');
    request.flush([]);
  });
});

describe('TimetableService answers', () => {
  const http = useHttpTesting();
  const day = { event_date: '2024-12-23T00:00:00', time_table: [{ title: 'Maths' }] };

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // A wrong shape arrives with a successful status, yet has to end like the 500 above: no value
  // for the subscriber.
  it.each<ShapeCase>([
    ...wrongLists(day, { time_table: { title: 'Maths' } }),
    ['a day without its date', [{ time_table: [] }]],
  ])('takes %s as a failed range: no days are shown for it', (_label, body) => {
    const seen: unknown[] = [];
    TestBed.inject(TimetableService)
      .getTimetableByDateRange(new Date(2024, 11, 23), new Date(2025, 0, 5))
      .subscribe((days) => seen.push(days));
    http.controller.expectOne((request) => request.url === url).flush(body);
    expect(seen).toEqual([]);
  });
});
