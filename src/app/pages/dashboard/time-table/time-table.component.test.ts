/*
 * Checks the day strip through the DOM it draws, with the settings, the join address, navigation,
 * alerts and the browser replaced by fakes. The clock stands at 10:10 on the day of the sample
 * entries, which fixes both the now marker and the join window. `draw` renders the component with
 * its inputs, and the settings arrive only when a test calls `enableClasses`, so the strip can be
 * seen before and after them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { NavigationRequest } from '@app/core/navigation-request.model';
import { ExternalBrowserService } from '@app/core/navigation/external-browser.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { AlertService } from '@app/core/alert/alert.service';
import { AppSettings } from '@app/core/settings/app-settings.model';
import { OnlineMeetingService } from '@app/core/online-meeting/online-meeting.service';
import { SettingsService } from '@app/core/settings/settings.service';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { TimeTableComponent } from './time-table.component';
import { fakeNavigation } from '@testing/fake-routing';

/**
 * Carries no zone, in step with the clock below, which is also set from local date parts.
 */
const at = (time: string) => `2026-06-15T${time}:00`;
/**
 * Only the second period has homework, so exactly one mark is expected; its id 8 is the one the
 * Join tests look for.
 */
const PERIODS: CalendarEntry[] = [
  { title: 'Mathematics (MATH)', start_date: at('09:00'), end_date: at('09:45'), occurrence_id: 7 },
  {
    title: 'English (ENG)',
    start_date: at('10:00'),
    end_date: at('10:45'),
    occurrence_id: 8,
    hasHomeWork: true,
  },
];
/**
 * Together with the periods this spans 09:00 to 12:00. That is under 5 hours, so the strip is
 * stretched to 09:00 plus 8 hours and ends at 17:00.
 */
const EXAMS: CalendarEntry[] = [
  { title: 'Unit test', start_date: at('11:00'), end_date: at('12:00') },
];

describe('TimeTableComponent', () => {
  let settings: Subject<AppSettings>;
  let getJoinUrlForEvent: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let newAlert: ReturnType<typeof vi.fn>;
  let openWebAddress: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A plain subject emits nothing by itself, so a fresh drawing has no settings and therefore no
    // join buttons.
    settings = new Subject();
    getJoinUrlForEvent = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    newAlert = vi.fn();
    openWebAddress = vi.fn(() => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsService, useValue: { getSettings: () => settings } },
        { provide: OnlineMeetingService, useValue: { getJoinUrlForEvent } },
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
        { provide: AlertService, useValue: { newAlert } },
        { provide: ExternalBrowserService, useValue: { openWebAddress } },
      ],
    });
    // `setTimeout` stays real, so the timer count below covers the marker's interval and leaves
    // out the component's short resize delay.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date(2026, 5, 15, 10, 10));
  });

  afterEach(() => vi.useRealTimers());

  // The inputs are set before the first change detection, and the drawing is made in the render
  // that follows, so the boxes exist when this returns.
  function draw(periods = PERIODS, exams = EXAMS): ComponentFixture<TimeTableComponent> {
    const fixture = TestBed.createComponent(TimeTableComponent);
    fixture.componentRef.setInput('timeTable', periods);
    fixture.componentRef.setInput('exams', exams);
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
    Array.from(el(fixture).querySelectorAll(selector)).map((e) => e.textContent?.trim());
  const enableClasses = () =>
    settings.next({
      is_online_class_enabled: true,
      online_class_start_time_buffer_mins: 10,
      online_class_end_time_buffer_mins: 5,
    } as AppSettings);

  it('draws the periods, the exams, the homework mark and a now marker', () => {
    const fixture = draw();
    expect(texts(fixture, '.period-box .box-title')).toEqual([
      'Mathematics (MATH)',
      'English (ENG)',
    ]);
    expect(texts(fixture, '.period-box .box-times')).toEqual([
      '09:00 AM to 09:45 AM',
      '10:00 AM to 10:45 AM',
    ]);
    expect(texts(fixture, '.exam-box .box-title')).toEqual(['Unit test']);
    expect(texts(fixture, '.homework-mark text')).toEqual(['H']);
    expect(texts(fixture, '.now-marker text')).toEqual(['10:10 AM']);
    // 09:00 to 17:00 over 1500 units: ten past ten lies at 1500 * 70 / 480.
    expect(Number(el(fixture).querySelector('.now-marker line')?.getAttribute('x1'))).toBeCloseTo(
      218.75,
    );
  });

  it('draws no now marker outside the range, and keeps one timer however often it draws', () => {
    // 18:00 lies past the strip's end at 17:00, so the marker is skipped, though its interval is
    // still started.
    vi.setSystemTime(new Date(2026, 5, 15, 18));
    const fixture = draw();
    expect(el(fixture).querySelector('.now-marker')).toBeNull();
    // Each changed input draws the day again. A drawing first clears the interval of the one
    // before, so the count stays at 1 instead of growing to 3.
    fixture.componentRef.setInput('timeTable', [PERIODS[0]]);
    fixture.detectChanges();
    fixture.componentRef.setInput('exams', []);
    fixture.detectChanges();
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows Join only in the join window, and only when online classes are on', () => {
    const fixture = draw();
    expect(el(fixture).querySelectorAll('.join-link')).toHaveLength(0);
    enableClasses();
    const links = Array.from(el(fixture).querySelectorAll<HTMLButtonElement>('.join-link'));
    // At 10:10 mathematics, which ended at 09:45, is past its 5 extra minutes, while English has
    // been running since 10:00. Both buttons exist; only their visibility differs.
    expect(links.map((link) => link.style.visibility)).toEqual(['hidden', 'visible']);
  });

  // Each row gives a name, the answer to the request for the join address and the check on what
  // the tap led to.
  it.each([
    [
      'an address opens it',
      () => of({ join_url: 'https://meet.example.org/class-8' }),
      () => expect(openWebAddress).toHaveBeenCalledWith('https://meet.example.org/class-8'),
    ],
    [
      'a class not started opens the lobby',
      () =>
        throwError(
          () => new HttpErrorResponse({ status: 404, error: { code: 'MEETING_NOT_FOUND' } }),
        ),
      () =>
        expect(navigate).toHaveBeenCalledWith(
          new NavigationRequest({
            primary_command: ['online-meeting-lobby'],
            query_params: { eventId: '8' },
            append_current_url_to_history: true,
          }),
        ),
    ],
    [
      "another refusal shows the server's message",
      () =>
        throwError(
          () =>
            new HttpErrorResponse({
              status: 400,
              error: { code: 'MEETING_ENDED', message: 'This meeting has ended.' },
            }),
        ),
      () => expect(newAlert).toHaveBeenCalledWith('This meeting has ended.'),
    ],
  ])('a Join tap: %s', (_case, answer, check) => {
    // The row's function is run at the tap and builds its observable then.
    getJoinUrlForEvent.mockImplementation(answer);
    const fixture = draw();
    enableClasses();
    // Index 1 is the English period: buttons follow the order of the periods, and the hidden one
    // for mathematics is counted too.
    el(fixture).querySelectorAll<HTMLButtonElement>('.join-link')[1].click();
    expect(getJoinUrlForEvent).toHaveBeenCalledWith(8);
    // No wait is needed, as `of` and `throwError` both answer during the click.
    check();
  });
});
