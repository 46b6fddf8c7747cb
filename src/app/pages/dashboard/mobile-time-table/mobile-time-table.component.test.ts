/*
 * Runs the time table component with the real join service and rules behind it, replacing only the
 * outer services: settings, meetings, routing, alerts and the system browser. The clock is held at
 * 09:10 on 15 June 2026, and every expectation about Join depends on that instant. A test first
 * prepares the fake answers, then renders with show, then lets the settings arrive, and only then
 * looks for buttons or clicks them. The outcome is read from the rendered elements and from the
 * spies for opening, navigating and alerting.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { RoutingService } from '@app/core/navigation/routing.service';
import { SystemBrowser } from '@app/core/platform/system-browser';
import { AlertService } from '@app/core/alert/alert.service';
import { AppSettings } from '@app/core/settings/app-settings.model';
import { JoinAnswer, UpcomingMeetingsAnswer } from '@app/core/online-meeting/online-meeting.model';
import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { fakeNavigation } from '@testing/fake-routing';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { MobileTimeTableComponent } from './mobile-time-table.component';
import { JOIN_FAILED_TEXT } from './online-class-join.service';

describe('MobileTimeTableComponent', () => {
  // A plain Subject replays nothing, so settings sent before the component has subscribed would be
  // lost. It also lets a test look at the screen before any settings have arrived.
  let settings: Subject<AppSettings>;
  let join: ReturnType<typeof vi.fn<(id: number | string) => Observable<JoinAnswer>>>;
  // Read through a closure at the moment of the call, so a test may assign another answer as long
  // as it does so before show.
  let meetings: Observable<UpcomingMeetingsAnswer>;
  const navigate = vi.fn(() => Promise.resolve(true));
  const newAlert = vi.fn();
  const open = vi.fn();

  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting for the fixture to become stable is not
    // held up by a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. 09:10 lies inside the 09:00 to 09:45 period that most
    // tests use.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 10));
    settings = new Subject();
    join = vi.fn();
    meetings = of({ upcoming_meetings: [] });
    // These three spies are shared by all tests, so their recorded calls must be wiped or the "not
    // called" expectations would see earlier tests. mockClear keeps the implementation, so
    // navigate still resolves to true.
    navigate.mockClear();
    newAlert.mockClear();
    open.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsService, useValue: { getSettings: () => settings } },
        {
          provide: OnlineMeetingService,
          useValue: {
            getJoinUrlForEvent: (id: number) => join(id),
            getUpcomingMeetings: () => meetings,
          },
        },
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
        { provide: AlertService, useValue: { newAlert } },
        { provide: SystemBrowser, useValue: { open } },
      ],
    });
  });

  // Gives the real Date back, so the fixed instant does not leak out of a test.
  afterEach(() => vi.useRealTimers());

  const maths: CalendarEntry = {
    title: 'Mathematics (MATH)',
    start_date: '2026-06-15T09:00:00',
    end_date: '2026-06-15T09:45:00',
    occurrence_id: 9001,
  };

  // Renders the component with its inputs already set. They must be in place before the first
  // detectChanges, because that runs ngOnInit, which looks at the time table once to decide
  // whether to subscribe to the settings.
  async function show(
    timeTable: CalendarEntry[],
    exams: CalendarEntry[] = [],
  ): Promise<ComponentFixture<MobileTimeTableComponent>> {
    const fixture = TestBed.createComponent(MobileTimeTableComponent);
    fixture.componentRef.setInput('timeTable', timeTable);
    fixture.componentRef.setInput('exams', exams);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Sends the settings and renders again. It works only after show with at least one period, as
  // otherwise nothing listens to the subject. The margins of 10 and 5 minutes make the Mathematics
  // period joinable from 08:50 to 09:50.
  function enableOnlineClasses(fixture: ComponentFixture<unknown>, enabled = true): void {
    settings.next({
      is_online_class_enabled: enabled,
      online_class_start_time_buffer_mins: 10,
      online_class_end_time_buffer_mins: 5,
    });
    fixture.detectChanges();
  }

  // Queries afresh at each call, so the result reflects the latest rendering.
  const joinButtons = (fixture: ComponentFixture<unknown>) =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.join'),
    );

  it('shows the periods with their short names and homework marks, exams first', async () => {
    const fixture = await show(
      [
        { ...maths, hasHomeWork: true },
        { title: 'Library', start_date: '2026-06-15T10:00:00', end_date: '2026-06-15T10:45:00' },
      ],
      [{ title: 'Unit test', start_date: '2026-06-15T11:00:00', end_date: '2026-06-15T12:00:00' }],
    );
    const element = fixture.nativeElement as HTMLElement;
    const lists = Array.from(element.querySelectorAll('ul')).map((list) =>
      list.getAttribute('aria-label'),
    );
    expect(lists).toEqual(['Exams', 'Periods']);
    // Collapses the template's whitespace, including the space that splitPeriodTitle leaves after
    // "Mathematics". An element that is absent reads as an empty text, which is how Library shows
    // no badge and no homework mark.
    const squash = (node: Element | null) => (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const rows = Array.from(element.querySelectorAll('[aria-label="Periods"] li')).map((row) =>
      ['.badge', '.text', '.homework-mark'].map((part) => squash(row.querySelector(part))),
    );
    expect(rows).toEqual([
      ['MATH', 'Mathematics 09:00 AM to 09:45 AM', 'H'],
      ['', 'Library 10:00 AM to 10:45 AM', ''],
    ]);
    expect(element.querySelector('.exam-title')?.textContent).toBe('Unit test');
  });

  it('offers Join for a running period only once online classes are on', async () => {
    // With the 10 minute margin the second period opens at 10:50, so at 09:10 only Mathematics
    // qualifies.
    const fixture = await show([
      maths,
      {
        ...maths,
        title: 'Later (L)',
        start_date: '2026-06-15T11:00:00',
        end_date: '2026-06-15T11:45:00',
        occurrence_id: 9002,
      },
    ]);
    // No settings have been sent yet, so the flag still has its initial false.
    expect(joinButtons(fixture)).toHaveLength(0);

    enableOnlineClasses(fixture, false);
    expect(joinButtons(fixture)).toHaveLength(0);

    enableOnlineClasses(fixture);
    expect(joinButtons(fixture).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Join Mathematics',
    ]);
  });

  it('offers no Join for a period without an online class', async () => {
    // The time window is open and online classes are on, so the missing occurrence_id alone
    // accounts for the absent button.
    const fixture = await show([{ ...maths, occurrence_id: undefined }]);
    enableOnlineClasses(fixture);
    expect(joinButtons(fixture)).toHaveLength(0);
  });

  it('opens the class address in the system browser', async () => {
    // of() answers synchronously, so the browser call can be checked right after the click without
    // waiting.
    join.mockReturnValue(of({ join_url: 'https://meet.example.org/maths' }));
    const fixture = await show([maths]);
    enableOnlineClasses(fixture);
    joinButtons(fixture)[0].click();
    expect(join).toHaveBeenCalledWith(9001);
    expect(open).toHaveBeenCalledWith('https://meet.example.org/maths');
  });

  it('never opens a class address that is not a web address', async () => {
    // The address has a scheme that is not a web one. The real address check refuses it, and the
    // join service answers that refusal with one alert.
    join.mockReturnValue(of({ join_url: 'javascript:alert(1)' }));
    const fixture = await show([maths]);
    enableOnlineClasses(fixture);
    joinButtons(fixture)[0].click();
    expect(open).not.toHaveBeenCalled();
    expect(newAlert).toHaveBeenCalledOnce();
  });

  it('waits in the lobby when the teacher has not started the class', async () => {
    // The join service decides by the code in the body, MEETING_NOT_FOUND, and not by the status
    // 404.
    join.mockReturnValue(
      throwError(
        () =>
          new HttpErrorResponse({
            status: 404,
            error: { code: 'MEETING_NOT_FOUND', message: 'x' },
          }),
      ),
    );
    const fixture = await show([maths]);
    enableOnlineClasses(fixture);
    joinButtons(fixture)[0].click();
    // The numeric occurrence 9001 is expected as the text '9001', because the service converts it
    // for the query parameters.
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        primary_command: ['online-meeting-lobby'],
        query_params: { eventId: '9001' },
        append_current_url_to_history: true,
      }),
    );
    expect(newAlert).not.toHaveBeenCalled();
  });

  // Both rows use the same status and differ only in the body: one carries a message to show, the
  // other is null and leaves the fallback text.
  it.each([
    [
      "the server's message",
      { code: 'FORBIDDEN', message: 'The class is closed.' },
      'The class is closed.',
    ],
    ['a fallback text without one', null, JOIN_FAILED_TEXT],
  ])('shows %s for another refusal', async (_label, body, shown) => {
    join.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 403, error: body })));
    const fixture = await show([maths]);
    enableOnlineClasses(fixture);
    joinButtons(fixture)[0].click();
    expect(newAlert).toHaveBeenCalledWith(shown);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("lists today's meetings with Join once begun, and skips the gap without exams", async () => {
    // Must be assigned before show, since the meetings are fetched during initialisation. At 09:10
    // the first meeting has begun and the second, at 16:00, has not, so one button is expected.
    meetings = of({
      upcoming_meetings: [
        {
          topic: 'Parents meeting',
          description: '',
          start_time: '2026-06-15T09:00:00',
          end_time: '2026-06-15T09:30:00',
          is_recurring: false,
          join_url: 'https://meet.example.org/p',
          mapping_list: [],
        },
        {
          topic: 'Choir',
          description: '',
          start_time: '2026-06-15T16:00:00',
          end_time: '2026-06-15T17:00:00',
          is_recurring: false,
          join_url: 'https://meet.example.org/c',
          mapping_list: [],
        },
      ],
    });
    // With no periods the settings are never subscribed to, which shows that Join on a scheduled
    // meeting does not depend on them.
    const fixture = await show([]);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.gap')).toBeNull();
    expect(joinButtons(fixture).map((b) => b.getAttribute('aria-label'))).toEqual([
      'Join Parents meeting',
    ]);
    joinButtons(fixture)[0].click();
    // A scheduled meeting carries its own address, so it opens without asking for a join address
    // first.
    expect(open).toHaveBeenCalledWith('https://meet.example.org/p');
  });

  it('keeps the other blocks when the meetings cannot be fetched', async () => {
    // The component logs the failed fetch; the spy keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    meetings = throwError(() => new HttpErrorResponse({ status: 500 }));
    const fixture = await show([maths]);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[aria-label="Online meetings"]')).toBeNull();
    expect(element.querySelector('[aria-label="Periods"]')).not.toBeNull();
  });
});
