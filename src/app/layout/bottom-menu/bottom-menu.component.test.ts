import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AuthContext, SignInReply } from '@app/core/auth/auth-context.model';
import { AuthService } from '@app/core/auth/auth.service';
import { DeviceAuthService } from '@app/core/auth/device-auth.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { LocalStorage } from '@app/core/platform/local-storage';
import { PageLocation } from '@app/core/platform/page-location';
import { PushNotificationService } from '@app/core/push/push-notification.service';
import { RunningSavesService } from '@app/core/running-saves.service';
import { SecureStorage } from '@app/core/platform/secure-storage';
import { SqliteResultSet } from '@app/core/platform/sqlite';
import { SqliteService } from '@app/core/storage/sqlite.service';
import { AlertService } from '@app/core/alert/alert.service';
import { FeeInstallment } from '@app/shared/models/fee-installment.model';
import { Ward } from '@app/core/user/ward.model';
import { FeesService } from '@app/shared/services/fees.service';
import { WardsService } from '@app/core/user/wards.service';
import { MemoryLocalStorage, provideFakeDevice } from '@testing/fake-platform';
import { FakeSecureStorage } from '@testing/fake-secure-storage';

import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { fakeNavigation } from '@testing/fake-routing';
import { BottomMenuComponent, UNREAD_POLL_MS } from './bottom-menu.component';
import {
  CLOSE_MENU_MS,
  COLLAPSE_CHECK_MS,
  OPEN_MENU_MS,
} from './pull-up-menu/pull-up-sheet-motion';

const api = AppConstants.apiUrl;
const PAGE = 'file:///android_asset/www/index.html#/pages/exams';
const RESTART = 'file:///android_asset/www/index.html';

function ward(student_id: number, first_name: string): Ward {
  return {
    student_id,
    person_id: student_id + 100,
    first_name,
    full_name: `${first_name} Rao`,
    image_key: `key-${student_id}`,
    serial_number: String(student_id),
    default_student_group_full_name_with_batch: 'Grade 5 A (2025-26)',
  };
}

const asha = ward(11, 'Asha');
const ravi = ward(12, 'Ravi');

const noRows: SqliteResultSet = { rows: { length: 0, item: () => ({}) }, rowsAffected: 0 };

describe('BottomMenuComponent', () => {
  let fixture: ComponentFixture<BottomMenuComponent>;
  let controller: HttpTestingController;
  let navigate: (request: unknown) => Promise<boolean>;
  let replace: ReturnType<typeof vi.fn>;
  let unregister: ReturnType<typeof vi.fn>;
  let root: HTMLElement;

  function configure(): void {
    navigate = vi.fn(() => Promise.resolve(true));
    replace = vi.fn();
    unregister = vi.fn(() => of(undefined));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeDevice(),
        {
          provide: RoutingService,
          useValue: fakeNavigation(navigate),
        },
        { provide: PageLocation, useValue: { href: PAGE, replace } },
        { provide: AuthService, useClass: DeviceAuthService },
        { provide: SqliteService, useValue: { query: () => of(noRows) } },
        { provide: SecureStorage, useClass: FakeSecureStorage },
        { provide: PushNotificationService, useValue: { unregisterThisDevice: unregister } },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
  }

  function create(): void {
    fixture = TestBed.createComponent(BottomMenuComponent);
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    for (const icon of controller.match((request) => request.url.startsWith('assets/icons/'))) {
      icon.flush('<svg viewBox="0 0 24 24"></svg>');
    }
  }

  function grant(...names: string[]): void {
    controller.expectOne(api + 'users/permissions').flush({
      person_type: 2,
      permissions: names.map((permission_name) => ({ permission_name })),
    });
    fixture.detectChanges();
  }

  const text = (element: Element | null | undefined) =>
    (element?.textContent ?? '').replace(/\s+/g, ' ').trim();

  function barItem(name: string): HTMLButtonElement {
    return [...root.querySelectorAll<HTMLButtonElement>('.bar-item')].find(
      (button) => text(button.querySelector('.visually-hidden')) === name,
    )!;
  }

  function button(name: string): HTMLButtonElement {
    return [...root.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) => text(candidate) === name || candidate.getAttribute('aria-label') === name,
    )!;
  }

  async function openMenu(): Promise<void> {
    button('Menu').click();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(OPEN_MENU_MS + 20);
    for (const icon of controller.match((request) => request.url.startsWith('assets/icons/'))) {
      icon.flush('<svg viewBox="0 0 24 24"></svg>');
    }
    fixture.detectChanges();
  }

  function visibleEntries(): string[] {
    return [...root.querySelectorAll<HTMLElement>('.menu-list > li')]
      .filter((entry) => entry.style.display !== 'none')
      .map((entry) => text(entry));
  }

  function sheet(): HTMLElement {
    return root.querySelector<HTMLElement>('.menu-sheet')!;
  }

  const bodyHas = (name: string) => document.body.classList.contains(name);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroying the bar ends its poll, which cancels a count request still open.
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    controller.match(api + 'users/permissions');
    controller.match((request) => request.url.startsWith('assets/icons/'));
    controller.verify({ ignoreCancelled: true });
  });

  describe('bar', () => {
    beforeEach(() => configure());

    it.each<[string, FeeInstallment | null, string | undefined]>([
      ['no instalment', null, undefined],
      ['one due in 30 days', { due_in_days: 30 }, 'feescount'],
      ['an overdue one', { due_in_days: -1 }, 'duefeescount'],
    ])('shows for %s the fee badge %s', (_case, installment, colour) => {
      TestBed.inject(FeesService).changeUpcomingFeeInstallment(installment);
      create();
      const badge = barItem('Fees').querySelector('.email-count');
      if (colour) {
        expect(badge?.className).toContain(colour);
        expect(badge?.querySelector('.fa-bolt')).not.toBeNull();
      } else {
        expect(badge).toBeNull();
      }
    });

    it('marks the item that the screen on show reports, and none for another row', () => {
      const heading = TestBed.inject(PageHeadingService);
      create();
      heading.report('Messages');
      fixture.detectChanges();
      expect(root.querySelectorAll('[aria-current="page"]').length).toBe(1);
      expect(barItem('Messages').getAttribute('aria-current')).toBe('page');

      heading.report('Gallery');
      fixture.detectChanges();
      expect(root.querySelector('[aria-current]')).toBeNull();
    });

    it('navigates from a bar item with the history cleared and closes the menu', async () => {
      create();
      button('Menu').click();
      barItem('Fees').click();
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({ url: '/pages/fees', clear_history: true, page_name: 'Fees' }),
      );
      await vi.advanceTimersByTimeAsync(CLOSE_MENU_MS);
      expect(bodyHas('modal-open')).toBe(false);
    });
  });

  describe('unread poll', () => {
    beforeEach(() => configure());

    const countRequests = () => controller.match(api + 'messages/unread_count');

    it('asks at once and on every tick, showing the latest count', () => {
      create();
      vi.advanceTimersByTime(0);
      countRequests()[0].flush(0);
      fixture.detectChanges();
      expect(barItem('Messages').querySelector('.email-count')).toBeNull();

      vi.advanceTimersByTime(UNREAD_POLL_MS - 1);
      expect(countRequests()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      countRequests()[0].flush(120);
      fixture.detectChanges();
      expect(text(barItem('Messages'))).toBe('Messages 120 unread');
    });

    it('drops a count request still pending at the next tick', () => {
      create();
      vi.advanceTimersByTime(0);
      const slow = controller.expectOne(api + 'messages/unread_count');
      vi.advanceTimersByTime(UNREAD_POLL_MS);
      expect(slow.cancelled).toBe(true);
      controller.expectOne(api + 'messages/unread_count').flush(3);
      fixture.detectChanges();
      expect(text(barItem('Messages').querySelector('.email-count'))).toBe('3 unread');
    });

    it('ends for good after a failed request and keeps the last count', () => {
      create();
      vi.advanceTimersByTime(0);
      controller.expectOne(api + 'messages/unread_count').flush(5);
      vi.advanceTimersByTime(UNREAD_POLL_MS);
      controller
        .expectOne(api + 'messages/unread_count')
        .flush('down', { status: 500, statusText: 'Server Error' });

      vi.advanceTimersByTime(UNREAD_POLL_MS * 3);
      expect(countRequests()).toHaveLength(0);
      fixture.detectChanges();
      expect(text(barItem('Messages').querySelector('.email-count'))).toBe('5 unread');
    });
  });

  describe('pull-up menu', () => {
    beforeEach(() => configure());

    it.each<[string, string[], string[]]>([
      [
        'no permissions',
        [],
        [
          'Assignments',
          'Timetable',
          'Announcements',
          'Exams',
          'Online Meetings',
          'Attendance',
          'Teachers comments',
        ],
      ],
      [
        'the gallery permission in lower case',
        ['can_view_gallery'],
        [
          'Assignments',
          'Timetable',
          'Announcements',
          'Exams',
          'Online Meetings',
          'Attendance',
          'Teachers comments',
          'Gallery',
        ],
      ],
    ])(
      'lists for a parent with %s exactly the entries allowed',
      async (_case, granted, expected) => {
        create();
        await openMenu();
        expect(visibleEntries()).toContain('Gallery');
        expect(visibleEntries()).not.toContain('Student history');
        grant(...granted);
        expect(visibleEntries()).toEqual(expected);
      },
    );

    it('builds its content only when it first opens', async () => {
      create();
      expect(root.querySelector('.menu-list')).toBeNull();
      controller.expectNone(api + 'users/permissions');
      await openMenu();
      expect(visibleEntries()).toContain('Exams');
      controller.expectOne(api + 'users/permissions');
    });

    it('closes on Escape and hands focus back to the Menu button', async () => {
      create();
      button('Menu').focus();
      await openMenu();
      const dialog = root.querySelector<HTMLElement>('[role="dialog"]')!;
      expect(dialog.contains(document.activeElement)).toBe(true);
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await vi.advanceTimersByTimeAsync(CLOSE_MENU_MS);
      expect(bodyHas('modal-open')).toBe(false);
      expect(document.activeElement).toBe(button('Menu'));
    });

    it('hands focus back to the Menu button after a tap that did not focus it', async () => {
      create();
      (document.activeElement as HTMLElement | null)?.blur();
      await openMenu();
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      await vi.advanceTimersByTimeAsync(CLOSE_MENU_MS);
      expect(document.activeElement).toBe(button('Menu'));
    });

    it('navigates from an entry by its route and name, then closes', async () => {
      create();
      await openMenu();
      button('Exams').click();
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({ url: '/pages/exams', clear_history: true, page_name: 'Exams' }),
      );
      await vi.advanceTimersByTimeAsync(CLOSE_MENU_MS);
      expect(bodyHas('modal-open')).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(sheet().scrollTop).toBe(0);
    });

    it('opens My account on top of the history', async () => {
      create();
      await openMenu();
      button('My account').click();
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({
          primary_command: ['pages', 'my-account', 'user'],
          append_current_url_to_history: true,
          clear_history: false,
        }),
      );
    });

    it('rises on "Menu", marks the top and closes when dragged below a third', async () => {
      create();
      const height = window.innerHeight;
      button('Menu').click();
      expect(bodyHas('modal-open')).toBe(true);
      expect(button('Menu').getAttribute('aria-expanded')).toBe('false');
      fixture.detectChanges();
      expect(button('Menu').getAttribute('aria-expanded')).toBe('true');

      await vi.advanceTimersByTimeAsync(OPEN_MENU_MS + 20);
      expect(sheet().scrollTop).toBeCloseTo(height / 1.25);

      sheet().scrollTop = height - 10;
      sheet().dispatchEvent(new Event('scroll'));
      expect(bodyHas('menu-reached-top')).toBe(true);
      await vi.advanceTimersByTimeAsync(COLLAPSE_CHECK_MS);
      expect(bodyHas('modal-open')).toBe(true);

      sheet().scrollTop = height / 3 - 1;
      sheet().dispatchEvent(new Event('scroll'));
      expect(bodyHas('menu-reached-top')).toBe(false);
      await vi.advanceTimersByTimeAsync(COLLAPSE_CHECK_MS);
      expect(bodyHas('modal-open')).toBe(true);
      await vi.advanceTimersByTimeAsync(CLOSE_MENU_MS);
      expect(bodyHas('modal-open')).toBe(false);
      await vi.advanceTimersByTimeAsync(20);
      expect(sheet().scrollTop).toBe(0);
    });

    it('leaves the next screen unlocked when the bar goes with the menu open', async () => {
      create();
      await openMenu();
      sheet().scrollTop = window.innerHeight;
      sheet().dispatchEvent(new Event('scroll'));
      expect(bodyHas('menu-reached-top')).toBe(true);

      fixture.destroy();
      expect(bodyHas('modal-open')).toBe(false);
      expect(bodyHas('menu-reached-top')).toBe(false);
    });

    it('closes on a tap on the empty area above the sheet', async () => {
      create();
      button('Menu').click();
      await vi.advanceTimersByTimeAsync(OPEN_MENU_MS + 20);
      button('Close menu').click();
      await vi.advanceTimersByTimeAsync(CLOSE_MENU_MS);
      expect(bodyHas('modal-open')).toBe(false);
    });
  });

  describe('wards', () => {
    beforeEach(() => configure());

    function signIn(): void {
      TestBed.inject(AuthService).setPersonContext(
        new AuthContext({ person_id: 501, person_type: 2 } as SignInReply),
      );
    }

    it('shows a single ward without a switch', async () => {
      const wards = TestBed.inject(WardsService);
      wards.setWards([asha]);
      wards.setWard(asha);
      create();
      await openMenu();
      expect(text(root.querySelector('.ward-block'))).toBe('Asha Roll No: 11, Grade 5 A (2025-26)');
      expect(root.querySelector('.expand')).toBeNull();
      expect(root.querySelector('.ward-list')).toBeNull();
    });

    it('switches to another ward: stores it, then restarts from the first page', async () => {
      signIn();
      const wards = TestBed.inject(WardsService);
      wards.setWards([asha, ravi]);
      wards.setWard(asha);
      create();
      await openMenu();

      button('Show other wards').click();
      fixture.detectChanges();
      expect(root.querySelector('.ward-block')?.classList).toContain('show-student-list');
      const choices = [...root.querySelectorAll('.ward-choice')];
      expect(choices.map((choice) => text(choice))).toEqual([
        'Ravi Roll No: 12, Grade 5 A (2025-26)',
      ]);

      const storage = TestBed.inject(LocalStorage) as MemoryLocalStorage;
      let storedAtRestart: string | null = null;
      replace.mockImplementation(() => (storedAtRestart = storage.getItem('UserContext')));
      (choices[0] as HTMLButtonElement).click();
      expect(replace).toHaveBeenCalledExactlyOnceWith(RESTART);
      expect(JSON.parse(storedAtRestart!)).toEqual({ person_id: 501, student_id: 12 });
    });

    it('refuses a switch while a save runs and says why; the ward stays', async () => {
      signIn();
      const wards = TestBed.inject(WardsService);
      wards.setWards([asha, ravi]);
      wards.setWard(asha);
      TestBed.inject(RunningSavesService).track(new Subject<void>()).subscribe();
      const alerts = vi.spyOn(TestBed.inject(AlertService), 'newAlert');
      create();
      await openMenu();
      button('Show other wards').click();
      fixture.detectChanges();

      root.querySelector<HTMLButtonElement>('.ward-choice')!.click();
      expect(alerts).toHaveBeenCalledExactlyOnceWith(
        'A change is still being saved. Please switch to another child once it is done.',
      );
      expect(replace).not.toHaveBeenCalled();
      expect(TestBed.inject(LocalStorage).getItem('UserContext')).toBeNull();
    });
  });

  describe('sign-out', () => {
    let alerts: ReturnType<typeof vi.fn>;

    async function tapLogout(): Promise<void> {
      alerts = vi.spyOn(TestBed.inject(AlertService), 'newAlert') as never;
      create();
      await openMenu();
      button('Logout').click();
    }

    it.each([
      ['the server agrees', {}, 200],
      ['the server no longer knows the token', { message: 'Unauthorized' }, 401],
      ['the server refuses the session', { message: 'Forbidden' }, 403],
    ])('removes the push registration and restarts when %s', async (_case, body, status) => {
      configure();
      await tapLogout();
      controller.expectOne(api + 'users/logout').flush(body, { status, statusText: 'x' });
      await vi.waitFor(() => expect(replace).toHaveBeenCalledExactlyOnceWith(RESTART));
      expect(unregister).toHaveBeenCalledOnce();
      expect(alerts).not.toHaveBeenCalled();
    });

    it.each([
      ['the server message', { message: 'Try again in a minute' }, 'Try again in a minute'],
      ['a fallback without one', null, 'Sign-out failed. Please try again.'],
    ])(
      'stays signed in and registered after another failure and shows %s',
      async (_case, body, shown) => {
        configure();
        await tapLogout();
        controller
          .expectOne(api + 'users/logout')
          .flush(body, { status: 500, statusText: 'Server Error' });
        await vi.advanceTimersByTimeAsync(CLOSE_MENU_MS);
        expect(alerts).toHaveBeenCalledExactlyOnceWith(shown);
        expect(unregister).not.toHaveBeenCalled();
        expect(replace).not.toHaveBeenCalled();
        expect(bodyHas('modal-open')).toBe(false);
      },
    );

    it('keeps the push registration until the server has signed out', async () => {
      configure();
      await tapLogout();
      const request = controller.expectOne(api + 'users/logout');
      expect(unregister).not.toHaveBeenCalled();
      request.flush({});
      await vi.waitFor(() => expect(unregister).toHaveBeenCalledOnce());
    });

    it('sends one sign-out for a double tap on Logout, and a new one after a refusal', async () => {
      configure();
      await tapLogout();
      button('Logout').click();
      const first = controller.expectOne(api + 'users/logout');
      first.flush(null, { status: 500, statusText: 'Server Error' });

      button('Logout').click();
      controller.expectOne(api + 'users/logout').flush({});
      await vi.waitFor(() => expect(replace).toHaveBeenCalledOnce());
    });
  });
});
