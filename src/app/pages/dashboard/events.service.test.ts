/*
 * Checks how EventsService shares its two fetched answers among callers, using a fake HTTP
 * backend. The diary and the schedule are each requested once and then served from memory, but
 * they part ways after a failure: the diary is asked for again on the next call, the schedule is
 * not. Each case pairs calls to the service with the number of requests the backend may see.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { useHttpTesting } from '@testing/http-testing';

import { DashboardCalendar } from './dashboard-calendar.model';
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
    // The failure cases log on purpose; the spy keeps the output quiet and lets a test assert that
    // the log was written.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('sends one request for two callers and hands both the same answer object', () => {
    const seen: DashboardCalendar[] = [];
    service.getEvents().subscribe((calendar) => seen.push(calendar));
    service.getEvents().subscribe((calendar) => seen.push(calendar));
    const answer: DashboardCalendar = { datewise_events: [] };
    controller.expectOne(eventsUrl).flush(answer);

    expect(seen).toHaveLength(2);
    // Identity, not equality: both callers hold one object, so a change made by one is seen by the
    // other.
    expect(seen[0]).toBe(seen[1]);

    let late: DashboardCalendar | undefined;
    service.getEvents().subscribe((calendar) => (late = calendar));
    controller.expectNone(eventsUrl);
    // The value is there as soon as subscribe returns, without a further request.
    expect(late).toBe(seen[0]);
  });

  it('asks again on the next call after a failure and answers the earlier subscriber too', () => {
    const seen: unknown[] = [];
    // Both callbacks write to one list, so an empty list proves that neither a value nor an error
    // was delivered.
    service.getEvents().subscribe({ next: (c) => seen.push(c), error: (e) => seen.push(e) });
    controller.expectOne(eventsUrl).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(seen).toEqual([]);
    expect(console.error).toHaveBeenCalled();

    service.getEvents().subscribe();
    controller.expectOne(eventsUrl).flush({ datewise_events: [] });
    // This list belongs to the first subscriber, whose own request failed; it is served by the
    // second call's request.
    expect(seen).toEqual([{ datewise_events: [] }]);
  });

  it('never asks for the schedule again after a failure', () => {
    let delivered = false;
    service.getEventsForAccademicYear().subscribe(() => (delivered = true));
    controller.expectOne(scheduleUrl).flush('down', { status: 500, statusText: 'Error' });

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
