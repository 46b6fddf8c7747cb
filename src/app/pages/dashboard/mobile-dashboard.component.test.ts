/*
 * Runs the home screen against a fake HTTP backend, with the real dashboard service behind it, and
 * with fakes for events, permissions and navigation. A typical test opens the screen, selects a
 * ward, answers the dashboard request and then reads the page; some swap these steps to check that
 * the order does not matter. Opening sends one request, which the test must answer, because the
 * backend is checked for leftovers after each test. Services last for a whole test, so opening the
 * screen twice also exercises replayed answers and late ones.
 */
import type { Mock } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReplaySubject, of } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { UserPermissions } from '@app/core/access/user-permissions';
import { provideFakeDevice } from '@testing/fake-platform';
import { AppConstants } from '@app/core/app-constants';
import { PersonType } from '@app/core/auth/person-type';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PLATFORM } from '@app/core/platform/platform-name';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { Ward } from '@app/core/user/ward.model';
import { FeesService } from '@app/shared/services/fees.service';
import { WardsService } from '@app/core/user/wards.service';
import { useTimeZone } from '@testing/time-zone';
import { fakeNavigation } from '@testing/fake-routing';

import { DashboardCalendar } from '@app/shared/models/dashboard-calendar.model';
import { testDay, testHomework } from '@testing/dashboard-test-days';
import { DashboardDateSelectorComponent } from './dashboard-date-selector/dashboard-date-selector.component';
import { DaySummary } from '@app/shared/models/day-summary.model';
import { EventsService } from '@app/shared/services/events.service';
import { MobileDashboardScrollBottomService } from './mobile-dashboard-scroll-bottom.service';
import { MobileDashboardComponent } from './mobile-dashboard.component';
import { TeacherComment } from './mobile-teachers-comments/teacher-comment.model';
import { ParentDashboard } from './parent-dashboard.model';

const DASHBOARD_URL = AppConstants.apiUrl + 'parents/dashboard';

/**
 * Stands in for the date strip with an empty element, as the tests look just at its presence and
 * identity.
 */
@Component({ selector: 'app-date-selector', template: '' })
class FakeDateSelectorComponent {}

/**
 * The image key ends up in the picture's address, and the lower-case full name yields the initials
 * MD.
 */
const meera: Ward = {
  student_id: 301,
  person_id: 2001,
  first_name: 'Meera',
  full_name: 'meera devi rao',
  image_key: 'S2001',
  serial_number: '12',
  default_student_group_full_name_with_batch: 'Grade 5 A',
};

/**
 * The read mark is passed through unchanged because the answers may hold 0 and 1 as well as false
 * and true.
 */
function comment(comment_id: number, is_read_by_person: TeacherComment['is_read_by_person']) {
  return {
    comment_id,
    comment: `Comment ${comment_id}`,
    comment_rating: 1,
    staff_image_key: 'T1',
    is_read_by_person,
  };
}

/**
 * The percentage is also put into the instalment's name, so two answers differ in both places. The
 * extra fields are spread last and replace the defaults, even with null or undefined.
 */
function dashboard(percentage: number, fields: Partial<ParentDashboard> = {}): ParentDashboard {
  return {
    upcoming_fee_installment: { fee_payment_group_name: `Term ${percentage}`, due_in_days: 3 },
    banner: [{ id: 801, message_type: 1, message: 'Sports day' }],
    teacher_comments: [comment(1, 0)],
    attendance_model: { percentage },
    ...fields,
  };
}

/**
 * The helper gets the bare date, while event_date keeps the full text with time and zone that the
 * pending count has to cope with.
 */
function day(event_date: string, dueCount: number): DaySummary {
  return testDay(event_date.slice(0, 10), {
    event_date,
    homeworks_to_be_submitted: Array.from({ length: dueCount }, (_, i) =>
      testHomework({ home_work_id: i }),
    ),
  });
}

describe('MobileDashboardComponent', () => {
  let fixture: ComponentFixture<MobileDashboardComponent>;
  let controller: HttpTestingController;
  let events: ReplaySubject<DashboardCalendar>;
  let navigate: Mock<(request: unknown) => Promise<boolean>>;
  let personType: PersonType;

  beforeEach(() => {
    // Holds no value at first, so the screen opens without any days until showDays emits some.
    events = new ReplaySubject<DashboardCalendar>(1);
    navigate = vi.fn(() => Promise.resolve(true));
    // Read when the permissions are requested, not when the provider is set up, so a test can
    // change it as long as it does so before open.
    personType = PersonType.Parent;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeDevice(),
        {
          provide: EventsService,
          useValue: { getEvents: () => events.asObservable(), isHandedIn: () => false },
        },
        {
          provide: RoutingService,
          useValue: fakeNavigation(navigate),
        },
        { provide: PLATFORM, useValue: 'Android' },
        {
          provide: PermissionService,
          useValue: { getPermissionsForUser: () => of(new UserPermissions(personType, [])) },
        },
      ],
    });
    TestBed.overrideComponent(MobileDashboardComponent, {
      remove: { imports: [DashboardDateSelectorComponent] },
      add: { imports: [FakeDateSelectorComponent] },
    });
    // Injecting builds the test module, so the providers and the override above have to be
    // registered first.
    controller = TestBed.inject(HttpTestingController);
  });

  // Fails when a request is left unanswered, which is why even tests that do not care about the
  // figures answer one for each opening.
  afterEach(() => controller.verify());

  // Opening sends the dashboard request but does not answer it; that is left to the test, which
  // can then place the answer before or after other steps.
  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(MobileDashboardComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** Answers and values from the test's fakes arrive outside the app's zone: render them. */
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function answer(value: ParentDashboard): Promise<void> {
    // Also an assertion: it fails unless exactly one dashboard request is waiting. Requests
    // answered earlier no longer count, so it works on a second visit too.
    controller.expectOne(DASHBOARD_URL).flush(value);
    await settle();
  }

  async function selectWard(): Promise<void> {
    // The selection lives in a service, so it is still there when the same test opens the screen
    // again.
    TestBed.inject(WardsService).setWard(meera);
    await settle();
  }

  async function showDays(...days: DaySummary[]): Promise<void> {
    events.next({ datewise_events: days });
    await settle();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const text = (element: Element | null) =>
    (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const attendance = () => text(root().querySelector('app-mobile-attendance'));
  const pendingCell = () => root().querySelector<HTMLButtonElement>('.pending-cell');

  it('reports its menu item and asks for the dashboard once when it opens', async () => {
    // The spy has to be in place before opening, since the heading is reported while the screen
    // starts up.
    const report = vi.spyOn(TestBed.inject(PageHeadingService), 'report');
    await open();
    expect(report).toHaveBeenCalledWith('Dashboard');
    await answer(dashboard(92.5));
  });

  describe('shows nothing until both the answer and the ward are there', () => {
    it('the answer first', async () => {
      await open();
      await answer(dashboard(92.5));
      expect(root().querySelector('.dashboard-scroll')).toBeNull();
      await selectWard();
      expect(attendance()).toBe('92.5%');
      expect(root().querySelector('app-dashboard-notices')).not.toBeNull();
      expect(root().querySelector('app-mobile-teachers-comments')).not.toBeNull();
      expect(root().querySelector('app-date-selector')).not.toBeNull();
    });

    it('the ward first', async () => {
      await open();
      await selectWard();
      expect(root().querySelector('.dashboard-scroll')).toBeNull();
      await answer(dashboard(92.5));
      expect(attendance()).toBe('92.5%');
    });
  });

  // Leaves the screen and comes back within one test, so the dashboard service still holds the
  // first answer while the second request is under way.
  it('hands every instalment over and rebuilds the carousel when a second visit gets its answer', async () => {
    const fees = TestBed.inject(FeesService);
    const handOver = vi.spyOn(fees, 'changeUpcomingFeeInstallment');
    await open();
    await selectWard();
    const first = dashboard(92.5);
    await answer(first);
    fixture.destroy();

    await open();
    // The earlier answer shows at once, before the new request has answered.
    expect(attendance()).toBe('92.5%');
    // The elements are kept to compare identity later: the carousel must be a new element after
    // the second answer, while the date strip must survive it.
    const carousel = root().querySelector('app-dashboard-notices');
    const strip = root().querySelector('app-date-selector');
    const second = dashboard(88);
    await answer(second);

    expect(attendance()).toBe('88.0%');
    expect(root().querySelector('app-dashboard-notices')).not.toBe(carousel);
    expect(root().querySelector('app-date-selector')).toBe(strip);
    // Three calls for two answers: the first answer on the first visit, its replay on the second,
    // then the second answer.
    expect(handOver.mock.calls.map(([installment]) => installment)).toEqual([
      first.upcoming_fee_installment,
      first.upcoming_fee_installment,
      second.upcoming_fee_installment,
    ]);
  });

  it('keeps the newer answer when an earlier request answers late', async () => {
    const handOver = vi.spyOn(TestBed.inject(FeesService), 'changeUpcomingFeeInstallment');
    await open();
    await selectWard();
    // Leaving the screen leaves its request running; the next visit sends another.
    fixture.destroy();
    await open();
    // Requests come back in the order they were sent. Answering the second first marks request 2
    // as shown, so the late answer to request 1 is dropped and 50 does not appear.
    const [older, newer] = controller.match(DASHBOARD_URL);
    newer.flush(dashboard(88));
    older.flush(dashboard(50));
    await settle();
    expect(attendance()).toBe('88.0%');
    // The dropped answer must not reach the fees service either.
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  // No ward is selected here, so this also shows that the hand-over does not wait for one.
  it('passes a null instalment on as null', async () => {
    const handOver = vi.spyOn(TestBed.inject(FeesService), 'changeUpcomingFeeInstallment');
    await open();
    await answer(dashboard(92.5, { upcoming_fee_installment: null }));
    expect(handOver).toHaveBeenCalledWith(null);
  });

  // What counts is whether the list has entries, not their type: a single entry of type 2 still
  // brings up the carousel.
  it.each([
    ['no banner entry', { banner: [] }, false],
    ['no banner list', { banner: undefined }, false],
    [
      'banner entries of another type only',
      { banner: [{ id: 5, message_type: 2, message: 'x' }] },
      true,
    ],
  ])('with %s the carousel is there: %s', async (_case, fields, shown) => {
    await open();
    await selectWard();
    await answer(dashboard(92.5, fields));
    expect(root().querySelector('app-dashboard-notices') !== null).toBe(shown);
  });

  // The strip is absent when nothing is unread. For a student with an unread comment it is in the
  // page but not displayed, so the two states are told apart.
  it.each([
    ['every comment read', [comment(1, 1), comment(2, true)], PersonType.Parent, 'absent'],
    ['no comment list', undefined, PersonType.Parent, 'absent'],
    ['an unread comment (0)', [comment(1, 1), comment(2, 0)], PersonType.Parent, 'shown'],
    ['an unread comment (false)', [comment(1, false)], PersonType.Parent, 'shown'],
    ['an unread comment, for a student', [comment(1, 0)], PersonType.Student, 'hidden'],
  ])('comments strip with %s: %s', async (_case, teacher_comments, type, expected) => {
    // Has to precede open, because the screen asks for the permissions with the value current at
    // that time.
    personType = type;
    await open();
    await selectWard();
    await answer(dashboard(92.5, { teacher_comments }));
    const strip = root().querySelector<HTMLElement>('app-mobile-teachers-comments');
    // Absence is tested first, since a missing element has no style to read.
    const state = !strip ? 'absent' : strip.style.display === 'none' ? 'hidden' : 'shown';
    expect(state).toBe(expected);
  });

  it('shows the initials once the picture fails, and both open the ward profile', async () => {
    await open();
    await selectWard();
    await answer(dashboard(92.5));
    const picture = root().querySelector<HTMLButtonElement>('.ward-picture')!;
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(
      AppConstants.apiUrl + 'image/S2001',
    );
    // The picture is tapped before its failure is simulated, because the button is gone afterwards
    // and the initials take its place.
    picture.click();

    picture.querySelector('img')!.dispatchEvent(new Event('error'));
    await settle();
    expect(root().querySelector('.ward-picture')).toBeNull();
    const initials = root().querySelector<HTMLButtonElement>('.ward-initials')!;
    expect(text(initials)).toBe('MD');
    initials.click();

    const profile = new NavigationRequest({
      primary_command: ['pages', 'my-account', 'student'],
      append_current_url_to_history: true,
    });
    // Compared by content, so the two taps must lead to equal requests, not to one shared object.
    expect(navigate.mock.calls).toEqual([[profile], [profile]]);
  });

  it.each([
    ['.pending-cell', ['pages', 'homeworks']],
    ['.attendance-cell', ['pages', 'attendance']],
  ])('a tap on %s opens %j', async (selector, primary_command) => {
    await open();
    await selectWard();
    await answer(dashboard(92.5));
    // The pending cell exists only with an assignment due from today on, and the clock is real
    // here, so a far future date keeps the test independent of the day it runs.
    await showDays(day('2999-01-01T00:00:00', 1));
    root().querySelector<HTMLButtonElement>(selector)!.click();
    expect(navigate).toHaveBeenCalledWith(new NavigationRequest({ primary_command }));
  });

  // Less than one pixel above the bottom counts as reached: 0.5 reports true, 1 reports false.
  // This leaves room for fractional scroll positions.
  it.each([
    [0, true],
    [0.5, true],
    [1, false],
    [40, false],
  ])('scrolled to %d px above the bottom reports %s', async (remaining, reached) => {
    const bottomReached = vi.spyOn(
      TestBed.inject(MobileDashboardScrollBottomService),
      'bottomReached',
    );
    await open();
    await selectWard();
    await answer(dashboard(92.5));
    const container = root().querySelector<HTMLElement>('.dashboard-scroll')!;
    // Layout sizes are read-only, so they are defined on the element itself: 1500 high with 800
    // visible puts the bottom at a scroll position of 700.
    Object.defineProperty(container, 'scrollHeight', { value: 1500 });
    Object.defineProperty(container, 'offsetHeight', { value: 800 });
    container.scrollTop = 700 - remaining;
    container.dispatchEvent(new Event('scroll'));
    // The second event at the same position must report again, as repeated values are not held
    // back.
    container.dispatchEvent(new Event('scroll'));
    expect(bottomReached.mock.calls).toEqual([[reached], [reached]]);
  });

  // In both zones the local date differs from the UTC date, in opposite directions, so taking
  // today from UTC would fail in each.
  describe.each([
    // 00:30 on 15 January in Tokyo, still the 14th in UTC.
    ['Asia/Tokyo', '2025-01-14T15:30:00Z'],
    // 23:30 on 15 January in Los Angeles, already the 16th in UTC.
    ['America/Los_Angeles', '2025-01-16T07:30:00Z'],
  ])('pending assignments in %s at %s, local date 15 January', (zone, now) => {
    useTimeZone(zone);
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Set before the screen is opened, so the count works with the faked date from the start.
      vi.setSystemTime(new Date(now));
    });
    afterEach(() => vi.useRealTimers());

    // The date is taken as written, even with a zone mark: midnight UTC on 15 January is still the
    // 14th in Los Angeles, yet it counts as today there. A time already past does not exclude
    // today.
    it.each([
      ['yesterday', '2025-01-14T00:00:00', false],
      ['yesterday, written in UTC', '2025-01-14T00:00:00Z', false],
      ['today, its midnight passed', '2025-01-15T00:00:00', true],
      ['today, written in UTC', '2025-01-15T00:00:00Z', true],
      ['today, late in the day', '2025-01-15T23:00:00', true],
      ['tomorrow', '2025-01-16T00:00:00', true],
      ['6 days ahead', '2025-01-21T00:00:00', true],
    ])('a day %s (%s) counts: %s', async (_case, eventDate, counts) => {
      await open();
      await selectWard();
      await answer(dashboard(92.5));
      await showDays(day(eventDate, 2));
      // A missing cell becomes null, which keeps it distinct from a cell with empty text.
      expect(pendingCell() ? text(pendingCell()) : null).toBe(
        counts ? '2 Assignments in next 7 days' : null,
      );
    });

    it('adds up the assignments of every day from today on', async () => {
      await open();
      await selectWard();
      await answer(dashboard(92.5));
      // The 4 of 13 January are past and left out; 1 + 0 + 2 gives the 3 expected below.
      await showDays(
        day('2025-01-13T00:00:00', 4),
        day('2025-01-15T00:00:00', 1),
        day('2025-01-17T00:00:00', 0),
        day('2025-01-21T00:00:00', 2),
      );
      expect(text(pendingCell())).toBe('3 Assignments in next 7 days');
    });
  });

  it('without any assignment from today on there is no pending cell, but attendance and picture stay', async () => {
    await open();
    await selectWard();
    await answer(dashboard(92.5));
    // Long past on the real clock, so its three assignments must not bring up the cell.
    await showDays(day('2000-01-01T00:00:00', 3));
    expect(pendingCell()).toBeNull();
    expect(attendance()).toBe('92.5%');
    expect(root().querySelector('.ward-picture')).not.toBeNull();
  });
});
