/*
 * Exercises `EventsService` against a fake HTTP backend: a test subscribes, takes the pending
 * request from the controller and answers it by hand, so values arrive during `flush`. The first
 * suite counts requests and tracks who receives the answer; after a failure the diary is requested
 * again by the next call, while the schedule is not. The second suite sends bodies of the wrong
 * shape, which must act like a failed request, and checks that missing lists of a day are filled
 * in.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { DashboardCalendar } from '../models/dashboard-calendar.model';
import { EventsService } from './events.service';

const eventsUrl = AppConstants.apiUrl + 'events';
const scheduleUrl = AppConstants.apiUrl + 'events/GetEventsForCurrentAccademicYear';

describe('EventsService', () => {
  const server = useHttpTesting();
  let service: EventsService;
  let controller: HttpTestingController;

  beforeEach(() => {
    service = TestBed.inject(EventsService);
    controller = server.controller;
    // A failed fetch is logged with `console.error`; the spy keeps the test output quiet and lets
    // the retry test assert that the log was written.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('sends one request for two callers and hands both the same answer object', () => {
    const seen: DashboardCalendar[] = [];
    service.getEvents().subscribe((calendar) => seen.push(calendar));
    service.getEvents().subscribe((calendar) => seen.push(calendar));
    const answer: DashboardCalendar = { datewise_events: [] };
    // `expectOne` throws when two requests match, so this line proves that the second subscription
    // sent nothing of its own.
    controller.expectOne(eventsUrl).flush(answer);

    expect(seen).toHaveLength(2);
    // `toBe` compares identity, not content: the service changes the kept diary in place, so a
    // change made through one caller's object shows up for the other.
    expect(seen[0]).toBe(seen[1]);

    let late: DashboardCalendar | undefined;
    service.getEvents().subscribe((calendar) => (late = calendar));
    // By now the answer is kept, so `late` is set during `subscribe` with no request to flush.
    controller.expectNone(eventsUrl);
    expect(late).toBe(seen[0]);
  });

  it('asks again on the next call after a failure and answers the earlier subscriber too', () => {
    const seen: unknown[] = [];
    // Both handlers push into `seen`, so its being empty after the 503 shows that neither a value
    // nor an error reached the subscriber.
    service.getEvents().subscribe({ next: (c) => seen.push(c), error: (e) => seen.push(e) });
    controller.expectOne(eventsUrl).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(seen).toEqual([]);
    expect(console.error).toHaveBeenCalled();

    // This call starts the second request. The first subscriber is still attached and gets the
    // answer without subscribing again.
    service.getEvents().subscribe();
    controller.expectOne(eventsUrl).flush({ datewise_events: [] });
    expect(seen).toEqual([{ datewise_events: [] }]);
  });

  it('never asks for the schedule again after a failure', () => {
    let delivered = false;
    service.getEventsForAccademicYear().subscribe(() => (delivered = true));
    controller.expectOne(scheduleUrl).flush('down', { status: 500, statusText: 'Error' });

    // The second call neither sends a request nor completes with a value: both subscribers share
    // the failed attempt, and `delivered` stays false.
    service.getEventsForAccademicYear().subscribe(() => (delivered = true));
    controller.expectNone(scheduleUrl);
    expect(delivered).toBe(false);
  });

  it('keeps the schedule for later callers', () => {
    service.getEventsForAccademicYear().subscribe();
    controller.expectOne(scheduleUrl).flush([{ event_date: '2026-06-01T00:00:00' }]);
    let days: unknown;
    service.getEventsForAccademicYear().subscribe((answer) => (days = answer));
    controller.expectNone(scheduleUrl);
    expect(days).toEqual([{ event_date: '2026-06-01T00:00:00' }]);
  });
});

describe('EventsService answers', () => {
  const server = useHttpTesting();
  const day = { event_date: '2026-06-01T00:00:00', exams: [], general_events: [{ title: 'Fair' }] };

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // The first group breaks the diary record itself, the second breaks the list inside it, wrapped
  // again in `datewise_events`. One bad day is enough to reject the whole diary: `general_events:
  // 'Fair'` is a text where a list of records is required.
  it.each<ShapeCase>([
    ...wrongRecords({ datewise_events: [day] }, { datewise_events: day }),
    ...wrongLists(day, { general_events: 'Fair' }).map(
      ([label, body]): ShapeCase => [`days that are ${label}`, { datewise_events: body }],
    ),
  ])('keeps %s for nobody and asks again on the next call', (_label, body) => {
    const service = TestBed.inject(EventsService);
    const seen: unknown[] = [];
    service.getEvents().subscribe((diary) => seen.push(diary));
    server.controller.expectOne(eventsUrl).flush(body);
    expect(seen).toEqual([]);

    // Calling without subscribing is enough to start the retry. The answer goes to the subscriber
    // from before the failure, hence exactly one entry in `seen`.
    service.getEvents();
    server.controller.expectOne(eventsUrl).flush({ datewise_events: [day] });
    expect(seen).toHaveLength(1);
  });

  it('hands a day whose lists are missing or null on with empty lists', () => {
    let diary: DashboardCalendar | undefined;
    TestBed.inject(EventsService)
      .getEvents()
      .subscribe((answer) => (diary = answer));
    // `exams` is null and the other five lists are absent; both forms must end as an empty list.
    // `is_holiday` is not part of the shape check and still comes through unchanged.
    server.controller
      .expectOne(eventsUrl)
      .flush({ datewise_events: [{ event_date: '2026-06-01', exams: null, is_holiday: false }] });
    expect(diary?.datewise_events[0]).toEqual({
      event_date: '2026-06-01',
      is_holiday: false,
      holidays: [],
      general_events: [],
      time_table: [],
      exams: [],
      homeworks_assigned: [],
      homeworks_to_be_submitted: [],
    });
  });

  // The schedule is a bare list of days, so the wrong bodies are sent as they are, without the
  // `datewise_events` wrapper used for the diary.
  it.each<ShapeCase>(wrongLists(day, { exams: {} }))(
    'the schedule: takes %s as a failure and delivers nothing',
    (_label, body) => {
      const seen: unknown[] = [];
      TestBed.inject(EventsService)
        .getEventsForAccademicYear()
        .subscribe((days) => seen.push(days));
      server.controller.expectOne(scheduleUrl).flush(body);
      expect(seen).toEqual([]);
    },
  );
});
