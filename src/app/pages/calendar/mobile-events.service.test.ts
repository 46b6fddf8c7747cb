/*
 * Tests the service that gathers calendar days into month pages, against a mocked HTTP backend. A
 * call for a month needs that month and both its neighbours; what is not yet held is fetched in
 * one range, from the first missing page's Monday to the last one's Sunday, and the wanted page is
 * emitted on months$. Requests are answered by hand, so a test sets the order of answers and can
 * tell whether a page came before or after one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { CalendarDay } from '@app/shared/models/calendar-day.model';
import { useTimeZone } from '@testing/time-zone';

import { CalendarMonth } from './calendar-month.model';
import { MobileEventsService } from './mobile-events.service';

const rangeUrl = AppConstants.apiUrl + 'events/GetByDateRange';

function day(date: string, title = 'Event'): CalendarDay {
  return { event_date: date, general_events: [{ title }] };
}

describe('MobileEventsService', () => {
  let service: MobileEventsService;
  let controller: HttpTestingController;
  let emitted: CalendarMonth[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MobileEventsService);
    controller = TestBed.inject(HttpTestingController);
    emitted = [];
    service.months$.subscribe((page) => emitted.push(page));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // A request that no step of the test expected fails it here, so a needless fetch cannot go
  // unnoticed.
  afterEach(() => controller.verify());

  // expectOne() also fails on a second matching request, which proves that the missing months are
  // asked for together. The caller flushes the returned request.
  function expectRange(startDate: string, endDate: string) {
    const request = controller.expectOne((r) => r.url === rangeUrl);
    expect(request.request.params.get('startDate')).toBe(startDate);
    expect(request.request.params.get('endDate')).toBe(endDate);
    return request;
  }

  const named = (page: CalendarMonth) => `${page.year}-${page.month + 1}`;

  // At 20:00 UTC on 31 March it is already 1 April in Kolkata, and at 00:00 UTC on 8 July it is
  // still 7 July in New York. Read as instants, the first would slip onto April's page and the
  // second onto June's, so the service has to go by the written day.
  describe.each(['Asia/Kolkata', 'America/New_York'])('in %s', (zone) => {
    useTimeZone(zone);

    it('fetches a month with its neighbours in one request, then only what is missing', () => {
      service.getEventsForMonth(new Date(2024, 4, 15));
      expectRange('2024-04-01', '2024-07-07').flush([
        // Read as instants these would fall on a neighbouring day in one zone or the other.
        day('2024-03-31T20:00:00Z', 'Just before April'),
        day('2024-05-31T00:00:00Z', 'Sports day'),
        day('2024-07-07T00:00:00', 'Picnic'),
        day('2024-07-08T00:00:00Z', 'Just after June'),
      ]);
      expect(emitted.map(named)).toEqual(['2024-5']);
      // May's page runs from 29 April to 9 June, so of the four days only 31 May falls on it.
      expect(emitted[0].event_days.map((d) => d.general_events?.[0].title)).toEqual(['Sports day']);

      service.getEventsForMonth(new Date(2024, 5, 1));
      // June is held since the first answer, so its page is out before the request for the missing
      // July is answered.
      expect(emitted.map(named)).toEqual(['2024-5', '2024-6']);
      // June's page starts on Monday 27 May, so the last days of May show on it too.
      expect(emitted[1].event_days.map((d) => d.general_events?.[0].title)).toEqual([
        'Sports day',
        'Picnic',
      ]);
      expectRange('2024-07-01', '2024-08-11').flush([]);

      // Everything around May is held now: no request, the page at once.
      service.getEventsForMonth(new Date(2024, 4, 1));
      controller.expectNone((r) => r.url === rangeUrl);
      expect(emitted.map(named)).toEqual(['2024-5', '2024-6', '2024-5']);

      service.getEventsForMonth(new Date(2024, 3, 1));
      // April's page, 1 April to 12 May, holds neither the 31 March entry nor Sports day, and it
      // is emitted before March has arrived.
      expect(emitted.at(-1)!.event_days.map((d) => d.general_events?.[0].title)).toEqual([]);
      expectRange('2024-02-26', '2024-04-07').flush([]);
    });
  });

  // Day 31 is the trap: stepping back from 31 March by month number alone would overflow February
  // into March. The range must still start with February's page, on Monday 27 January, and end
  // with April's, on Sunday 11 May.
  it.each([
    ['31 March: February and April around it', new Date(2025, 2, 31), '2025-01-27', '2025-05-11'],
    ['a year that turns over', new Date(2024, 11, 31), '2024-10-28', '2025-02-09'],
  ])('%s', (_case, date, startDate, endDate) => {
    service.getEventsForMonth(date);
    expectRange(startDate, endDate).flush([]);
    expect(emitted.map(named)).toEqual([`${date.getFullYear()}-${date.getMonth() + 1}`]);
  });

  it('asks for the missing pages in one range whatever is held', () => {
    // Hold June only (through a call for July that brings June, July and August)...
    service.getEventsForMonth(new Date(2024, 6, 10));
    expectRange('2024-05-27', '2024-09-08').flush([]);
    // ...then May needs April and May, the two before the held June.
    service.getEventsForMonth(new Date(2024, 4, 10));
    expectRange('2024-04-01', '2024-06-09').flush([]);
    // And October needs September to November, with August held but not September.
    service.getEventsForMonth(new Date(2024, 9, 3));
    expectRange('2024-08-26', '2024-12-08').flush([]);
  });

  it('serves only the latest call when answers come late', () => {
    service.getEventsForMonth(new Date(2024, 4, 1));
    service.getEventsForMonth(new Date(2024, 7, 1));
    const [may, august] = controller.match((r) => r.url === rangeUrl);
    // This answer arrives after the call for August, so no page is emitted for it.
    may.flush([]);
    expect(emitted).toEqual([]);
    august.flush([day('2024-08-20T00:00:00', 'August')]);
    expect(emitted.map(named)).toEqual(['2024-8']);
    // May's answer was stored all the same.
    service.getEventsForMonth(new Date(2024, 4, 1));
    controller.expectNone((r) => r.url === rangeUrl);
  });

  it('keeps the first copy of a month that two answers bring', () => {
    service.getEventsForMonth(new Date(2024, 4, 1));
    service.getEventsForMonth(new Date(2024, 5, 1));
    const [first, second] = controller.match((r) => r.url === rangeUrl);
    first.flush([day('2024-06-10T00:00:00', 'First')]);
    second.flush([day('2024-06-10T00:00:00', 'Second')]);
    // May, June and July are all held by now, so this call sends no request. Both emitted pages
    // are June's, and the second answer's copy of 10 June shows in neither.
    service.getEventsForMonth(new Date(2024, 5, 20));
    const titles = emitted.map((page) => page.event_days[0]?.general_events?.[0].title);
    expect(titles).toEqual(['First', 'First']);
  });

  it('stores nothing after a failure and asks again on the next call', () => {
    service.getEventsForMonth(new Date(2024, 4, 1));
    expectRange('2024-04-01', '2024-07-07').flush('down', { status: 500, statusText: 'Error' });
    expect(emitted).toEqual([]);
    service.getEventsForMonth(new Date(2024, 4, 1));
    // The same range goes out again, as the failure left nothing held. The entry whose date cannot
    // be read is dropped without losing the one beside it.
    expectRange('2024-04-01', '2024-07-07').flush([day('not a date'), day('2024-05-02')]);
    expect(emitted[0].event_days.map((d) => d.event_date)).toEqual(['2024-05-02']);
  });
});
