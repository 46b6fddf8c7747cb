/*
 * Tests the account screen from its route parameters to the text on the page, with a fake HTTP
 * backend playing the server. Two subjects stand behind the stubbed route, so a test can set the
 * parameters before the screen exists or push a new one later. Most of the work is in `open`,
 * which creates the screen and answers the profile, the settings and the rights in that order.
 * Tests then click and compare what the query helpers read. A tab that loads data of its own needs
 * its request answered in the test, as no request may stay open at the end.
 */
import { ViewportScroller } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { Camera } from '@app/core/platform/camera';
import { PLATFORM } from '@app/core/platform/platform-name';
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';
import { AnalyticsService } from '@app/core/analytics/analytics.service';
import { UserService } from '@app/core/user/user.service';

import { wardProfile } from '@testing/my-account-test-data';
import { ProfileComponent } from './profile.component';
import { fakeNavigation } from '@testing/fake-routing';

const api = AppConstants.apiUrl;

describe('My account', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ProfileComponent>;
  let element: HTMLElement;
  // A `BehaviorSubject` replays its latest value, so a screen created after `next` still starts
  // with the right parameters.
  let params: BehaviorSubject<ParamMap>;
  let query: BehaviorSubject<ParamMap>;
  let navigate: ReturnType<typeof vi.fn>;
  let logPageView: ReturnType<typeof vi.fn>;

  // Only prepares the providers. The screen is created in `open`, because the parameters have to
  // be set first.
  beforeEach(() => {
    params = new BehaviorSubject(convertToParamMap({ option: 'user' }));
    query = new BehaviorSubject(convertToParamMap({}));
    navigate = vi.fn().mockResolvedValue(true);
    logPageView = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { paramMap: params, queryParamMap: query } },
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
        { provide: AnalyticsService, useValue: { logPageView } },
        // jsdom has no scrolling
        { provide: ViewportScroller, useValue: { scrollToPosition: vi.fn() } },
        { provide: PLATFORM, useValue: 'Android' },
        { provide: Camera, useValue: { getPicture: vi.fn() } },
        {
          provide: UserService,
          useValue: { getLoggedInUser: () => of({ person: { person_id: 1001, person_type: 2 } }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // An unanswered request fails the test, so each one the screen sends must be flushed or matched.
  afterEach(() => http.verify());

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** Opens the screen and answers the profile, the rights and the settings. */
  async function open(
    option: string,
    {
      profile = wardProfile(),
      permissions = [] as string[],
      onlinePayment = false,
      suboption = undefined as string | undefined,
    }: {
      profile?: StudentProfileInfo;
      /**
       * Plain permission names; `answerPermissions` wraps each one in the object form the reply
       * uses.
       */
      permissions?: string[];
      /**
       * Sent as `is_online_payment_enabled`; when true, the Bank account tab is not offered.
       */
      onlinePayment?: boolean;
      /**
       * Left undefined, the parameter is missing from the query altogether, which is not the same
       * as being present and empty.
       */
      suboption?: string;
    } = {},
  ): Promise<void> {
    // Both parameters go out before the component is created, so it never sees the defaults from
    // the setup.
    params.next(convertToParamMap({ option }));
    query.next(convertToParamMap(suboption === undefined ? {} : { suboption }));
    fixture = TestBed.createComponent(ProfileComponent);
    element = fixture.nativeElement as HTMLElement;
    await render();
    http.expectOne(api + 'students/student-profile-info').flush(profile);
    await render();
    // Must be set before `answerPermissions` runs below, which builds its reply from it.
    granted = permissions;
    // `match` also allows for no settings request, as not every option shows a view that asks for
    // them.
    for (const request of http.match(api + 'settings')) {
      request.flush({ is_online_payment_enabled: onlinePayment });
    }
    await answerPermissions();
  }

  // Kept outside `open` so that a later `answerPermissions` call in the same test grants the same
  // rights. It is initialised while the suite is being set up, before any test calls `open`.
  let granted: string[] = [];

  /** Answers the rights once a control that depends on them has asked. */
  async function answerPermissions(): Promise<void> {
    // Renders first, since the request is sent only once a control that needs the rights is on the
    // page. With nothing open the loop does nothing, so an extra call does no harm.
    await render();
    for (const request of http.match(api + 'users/permissions')) {
      request.flush({
        person_type: 2,
        permissions: granted.map((permission_name) => ({ permission_name })),
      });
    }
    await render();
  }

  // Runs of whitespace become one space, so line breaks in a template do not affect the
  // comparisons.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  // Gives the values of the chosen radio buttons as a list; an empty list means that none is
  // chosen.
  const checked = (name: string) =>
    [...element.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)]
      .filter((input) => input.checked)
      .map((input) => input.value);
  // Gives one entry for each row with this label, so two parents on the page give two genders. A
  // row with a blank value gives `['']`, while a label that is not on the page gives `[]`.
  const value = (label: string) =>
    [...element.querySelectorAll('dl.rows > div')]
      .filter((row) => row.querySelector('dt')!.textContent!.trim() === label)
      .map((row) => row.querySelector('dd')!.textContent!.replace(/\s+/g, ' ').trim());
  const buttons = () => text('button');

  describe('the segment bar', () => {
    it('opens the own card with "My Profile" chosen and logs the page view', async () => {
      // This right covers the contact fields but not the photo, so Edit Profile is offered while
      // Change Photo stays hidden.
      await open('user', { permissions: ['Can_Edit_Email_And_MobileNumber'] });
      expect(logPageView).toHaveBeenCalledWith('My account');
      expect(text('.segment')).toEqual(['My Profile', "Meera's profile"]);
      expect(checked('my-account-segment')).toEqual(['user']);
      expect(value('First Name')).toEqual(['Anita']);
      expect(buttons()).toContain('Edit Profile');
      // The selector skips buttons whose inline style contains "none", so a match means that at
      // least one button is not hidden that way.
      expect(element.querySelector('app-user-profile button:not([style*="none"])')).not.toBeNull();
      const changePhoto = [...element.querySelectorAll('button')].find(
        (b) => b.textContent!.trim() === 'Change Photo',
      )!;
      // The button is in the page even without the right, hidden by its style, so checking for its
      // presence would prove nothing.
      expect(changePhoto.style.display).toBe('none');
    });

    it('switches views by tapping without navigating', async () => {
      await open('user');
      const ward = element.querySelector<HTMLInputElement>('input[value="student"]')!;
      ward.click();
      await render();
      // The ward's view sends its own settings request when it appears; left open, it would fail
      // `verify`.
      http.expectOne(api + 'settings').flush({});
      expect(element.querySelector('app-student-profile')).not.toBeNull();
      expect(element.querySelector('app-user-profile')).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('chooses neither segment and shows nothing for an unknown option', async () => {
      await open('settings');
      expect(checked('my-account-segment')).toEqual([]);
      expect(element.querySelector('app-user-profile, app-student-profile')).toBeNull();
    });

    // The signed-in person is 1001. The first list holds only person 9 and the second holds
    // nobody, so no parent card can be matched in either case.
    it.each([
      ['is not among the parents', [{ person_id: 9, first_name: 'Someone' }]],
      ['finds no parents at all', []],
    ])(
      'falls back to the ward, also on a later parameter, when the parent %s',
      async (_, parents) => {
        const profile = { ...wardProfile(), parents_info: parents };
        await open('user', { profile });
        expect(element.querySelector('[aria-label="Whose profile"]')).toBeNull();
        expect(element.querySelector('app-student-profile')).not.toBeNull();

        // Asks for the parent's view again on the living screen, to show that the fallback is not
        // tied to the first parameter.
        params.next(convertToParamMap({ option: 'user' }));
        await render();
        expect(element.querySelector('app-student-profile')).not.toBeNull();
      },
    );
  });

  describe("the ward's tabs", () => {
    // The suboption is read as a number made of digits only: "014" gives tab 14, while "14abc",
    // "14.5" and " 14" choose nothing. "9" is a proper number but belongs to no tab.
    it.each([
      [undefined, '11', 'Personal details'],
      ['14', '14', 'No pickup assistants added.'],
      ['15', '15', 'No local guardians added.'],
      ['014', '14', 'No pickup assistants added.'],
      ['9', undefined, undefined],
      ['abc', undefined, undefined],
      ['14abc', undefined, undefined],
      ['14.5', undefined, undefined],
      [' 14', undefined, undefined],
    ])('suboption %s chooses tab %s', async (suboption, tab, shown) => {
      await open('student', { suboption });
      // These two tabs load their own data, which has to be answered before their empty messages
      // can show.
      if (tab === '14') {
        http.expectOne(api + 'pickupassistant').flush([]);
      } else if (tab === '15') {
        http.expectOne(api + 'emergencycontact').flush({ emergency_contact_name: '' });
      }
      // Controls that came with the tab's data may ask for the rights only now, after `open` has
      // finished its own round.
      await answerPermissions();
      expect(checked('student-profile-tab')).toEqual(tab ? [tab] : []);
      const pane = element.querySelector('.pane')!.textContent!;
      if (shown) {
        expect(pane).toContain(shown);
      } else {
        // With no tab chosen the pane element is still there, but it has no text.
        expect(pane.trim()).toBe('');
      }
    });

    it.each([
      [false, ['Personal', 'Parents', 'Bank account', 'Pickup assistant', 'Local Guardian']],
      [true, ['Personal', 'Parents', 'Pickup assistant', 'Local Guardian']],
    ])('with online payment %s offers the tabs %j', async (onlinePayment, tabs) => {
      await open('student', { onlinePayment });
      expect(text('.tab')).toEqual(tabs);
    });

    // The masked number has twelve characters: the first eight become X and the last four, 1234,
    // stay readable.
    it('reads the personal pane, with the Aadhaar number masked', async () => {
      await open('student');
      expect(value('DOB')).toEqual(['Jun 15, 2015']);
      expect(value('Gender')).toEqual(['Female']);
      expect(value('Aadhar Number')).toEqual(['XXXXXXXX1234']);
      expect(value('Is your parent a Staff of this Institution?')).toEqual(['Yes']);
      expect(value('Did the Student join this Academic year?')).toEqual(['No']);
      // Blank lines are dropped first, so the list holds only the lines that carry text.
      expect(text('dl.rows dd .line').filter(Boolean)).toEqual([
        'Bengaluru',
        'Arjun Rao',
        'Kavya Rao',
      ]);
      const picture = element.querySelector<HTMLImageElement>('.picture img')!;
      expect(picture.getAttribute('src')).toMatch(/image\/S%202001\?v=\d+$/);
    });

    it('shows a ward without gender and without extra records with empty values', async () => {
      // The cast lets the record leave out fields its type requires, as gender and the extra
      // records are absent here.
      const profile = {
        student_info: { student_id: 301, person_id: 2001 },
      } as unknown as StudentProfileInfo;
      await open('student', { profile });
      // A missing gender must stay blank. `genderText` checks for that first, because its last
      // branch would otherwise turn it into "Female". A missing yes/no value, in contrast, reads
      // as "No".
      expect(value('Gender')).toEqual(['']);
      expect(value('Aadhar Number')).toEqual(['']);
      expect(value('Is your parent a Staff of this Institution?')).toEqual(['No']);
    });

    it('lists each parent with the relationship as text and no buttons', async () => {
      // Grants rights that belong to the parent's own card, to show that the Parents tab has no
      // buttons even for someone who holds them.
      await open('student', {
        permissions: ['Can_Update_Own_Profile_Picture', 'Can_Edit_Self_Profile'],
      });
      element.querySelector<HTMLInputElement>('input[value="12"]')!.click();
      await render();
      // The tags appear as literal text, which shows that the relationship is not rendered as
      // HTML; otherwise only "Father" would be read here.
      expect(text('.relationship')).toEqual(['Mother', '<b>Father</b>']);
      expect(value('Gender')).toEqual(['Female', 'Male']);
      expect(value('Are you the Local Guardian?')).toEqual(['Yes', 'No']);
      expect(element.querySelectorAll('.pane button')).toHaveLength(0);
    });

    it('masks the bank account number', async () => {
      await open('student');
      element.querySelector<HTMLInputElement>('input[value="13"]')!.click();
      await render();
      expect(value('Bank name')).toEqual(['Canara Bank']);
      expect(value('Account Number')).toEqual(['XXXXXXXX5432']);
    });

    it('opens the ward editor with the current page on the history', async () => {
      await open('student', { permissions: ['Can_Edit_Wards_Profile'] });
      [...element.querySelectorAll('button')]
        .find((b) => b.textContent!.trim() === 'Edit Profile')!
        .click();
      // `objectContaining` compares just these two entries, so the command may carry others
      // without failing the test.
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({
          primary_command: ['pages', 'student-account-edit'],
          append_current_url_to_history: true,
        }),
      );
    });
  });
});
