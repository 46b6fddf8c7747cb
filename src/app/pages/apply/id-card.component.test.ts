/*
 * Drives IdCardComponent through its rendered DOM, with HTTP answered by hand and navigation,
 * rating prompt, user and error handler replaced by fakes. A typical test opens the screen,
 * answers the permission request, then the profile, application state, assistants and guardian,
 * and settles the pictures before using Apply. The real IdCardPeople and LoaderService run
 * underneath, so the picture waiting and the loader hold are tested as they work in the app.
 * Requests left unanswered fail the test when it ends, so a test that skips `open` has to deal
 * with them itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { config, of } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { LoaderService } from '@app/core/http/loader.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';
import { RateService } from '@app/shared/rate/rate.service';
import { UserService } from '@app/core/user/user.service';

import { PROFILE_FAILED } from './id-card-people';
import { IdCardComponent } from './id-card.component';
import { fakeNavigation } from '@testing/fake-routing';

const api = AppConstants.apiUrl;

/**
 * A function rather than a constant, so each test gets its own object and cannot change another's.
 * The one parent makes the pictures to wait for "student" and "parent-0". The relationship carries
 * markup on purpose: the card must show it as plain text.
 */
const profile = (): StudentProfileInfo => ({
  student_info: {
    student_id: 301,
    person_id: 2001,
    full_name: 'Meera Rao',
    image_key: 'S2001',
    date_of_birth: '2015-06-15T00:00:00',
    admission_number: 'KDS/2020/044',
    mobile_number: '9876543210',
    local_address_one: '14 Lake View Road',
    local_address_two: '',
    local_city: 'Bengaluru',
    local_state: 'Karnataka',
    local_zip_code: '560038',
  },
  student_additional_info: { blood_group: 'O+' },
  parents_info: [
    { person_id: 1001, relationship: '<b>Mother</b>', full_name: 'Anita Rao', image_key: 'P1001' },
  ],
  bank_account_info: {},
});

describe('IdCardComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<IdCardComponent>;
  let element: HTMLElement;
  let navigate: ReturnType<typeof vi.fn>;
  let showRate: ReturnType<typeof vi.fn>;
  let loader: LoaderService;
  // Stands in for Angular's ErrorHandler, so a test can prove that a failed request did not
  // surface as an unhandled error.
  let handleError: ReturnType<typeof vi.fn>;

  // One round of change detection, then a wait for pending work. Call it after answering requests
  // or firing events and before reading the DOM, or the assertions see the old screen.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** The screen made for a parent who may apply; its people and state still on their way. */
  async function createGranted(): Promise<void> {
    fixture = TestBed.createComponent(IdCardComponent);
    element = fixture.nativeElement as HTMLElement;
    await render();
    http
      .expectOne(api + 'users/permissions')
      .flush({ person_type: 2, permissions: [{ permission_name: 'Can_Apply_ID_Card' }] });
    await render();
  }

  // Opens the screen and answers its requests. For `status`, null is a real answer meaning no
  // application exists, which is why a failed request needs its own marker, 'fail'. Assistants
  // default to an empty list and the guardian to an empty record. The pictures are left unsettled,
  // so Apply is still off when this returns.
  async function open(
    status: object | null | 'fail',
    { assistants = [] as object[], guardian = {} as object } = {},
  ): Promise<void> {
    // Has to come first: `expectOne` does not wait, it throws unless exactly one matching request
    // has already been made.
    await createGranted();
    http.expectOne(api + 'students/student-profile-info').flush(profile());
    const statusRequest = http.expectOne(api + 'idcard/status');
    if (status === 'fail') {
      statusRequest.flush('', { status: 500, statusText: 'Oops' });
    } else {
      statusRequest.flush(status);
    }
    http.expectOne(api + 'pickupassistant').flush(assistants);
    http.expectOne(api + 'emergencycontact').flush(guardian);
    await render();
  }

  /** Settles the card's pictures as the web view would: loaded, or failed. */
  async function pictures(result: { ward: 'load' | 'error'; parent: 'load' | 'error' }) {
    // The result comes in document order, not selector order, so this relies on the ward's picture
    // standing before the people and on a parent being the first person. It therefore needs a
    // loaded profile with at least one parent; otherwise `parent` is undefined and the dispatch
    // throws.
    const [ward, parent] = [
      ...element.querySelectorAll('.ward img, .people .person:first-child img'),
    ];
    ward.dispatchEvent(new Event(result.ward));
    parent.dispatchEvent(new Event(result.parent));
    await render();
  }

  // Queries the DOM anew on each call, because the controls come and go with the application's
  // state.
  const buttons = () => [...element.querySelectorAll<HTMLButtonElement>('.actions button')];
  // The `!` only quiets the type checker: with no such button this returns undefined, and reading
  // `disabled` from it throws.
  const applyNow = () => buttons().find((b) => b.textContent?.trim() === 'Apply now')!;
  // Runs of whitespace inside an element shrink to one space, but nothing is put between child
  // elements: a label and value in neighbouring elements read "Name:Meera Rao".
  const lines = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    showRate = vi.fn();
    handleError = vi.fn();
    // `provideHttpClientTesting` has to follow `provideHttpClient`, since it replaces the backend
    // the latter sets up. The fake user service emits at once, so the profile request goes out as
    // soon as the screen asks for the user.
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useValue: { handleError } },
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
        { provide: RateService, useValue: { showRate } },
        {
          provide: UserService,
          useValue: { getLoggedInUser: () => of({ person: { person_id: 1001 } }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(LoaderService);
  });

  // Fails a test that leaves a request neither expected nor matched, which also catches requests
  // the screen should not have made.
  afterEach(() => http.verify());

  it('previews the card with the ward, the parents as text, the guardian and two assistants', async () => {
    await open(null, {
      assistants: [
        { pickup_assistant_name: 'Ramesh', image_key: 'PA 5' },
        { pickup_assistant_name: 'Suresh', image_key: 'PA6' },
      ],
      guardian: {
        emergency_contact_id: 601,
        emergency_contact_name: 'Lakshmi',
        image_key: 'EC601',
      },
    });
    // Joins each pair's children with a space, so the label and value read as "Name: Meera Rao"
    // whatever whitespace the template has between them.
    const facts = [...element.querySelectorAll('.facts div')].map((pair) =>
      [...pair.children].map((part) => part.textContent?.trim()).join(' '),
    );
    expect(facts).toEqual([
      'Name: Meera Rao',
      'DOB: Jun 15, 2015',
      'Adm.No: KDS/2020/044',
      'Phone: 9876543210',
      'B.Grp: O+',
    ]);
    // Had the relationship been rendered as HTML, its text content would be just "Mother"; the
    // visible tags prove it was escaped.
    expect(lines('.role')).toEqual([
      '<b>Mother</b>',
      'Guardian',
      'Pickup Assistant 1',
      'Pickup Assistant 2',
    ]);
    expect(lines('.address span')).toEqual([
      '14 Lake View Road,',
      ',',
      'Bengaluru, Karnataka - 560038',
    ]);
    const sources = [...element.querySelectorAll('.people img')].map((img) =>
      img.getAttribute('src'),
    );
    // The first picture, the parent's, is left out. The key "PA 5" has to arrive as "PA%205",
    // which shows that keys are encoded before they enter the address.
    expect(sources.slice(1)).toEqual([
      api + 'emergencycontact/EC601/photo',
      api + 'pickupassistant/PA%205/photo',
      api + 'pickupassistant/PA6/photo',
    ]);
  });

  // Columns: test name, state answered, buttons, feedback lines, badges. State 1 is
  // ID_CARD_PENDING and 3 is ID_CARD_REAPPLY; 2 stands for a state that is neither, and gets no
  // controls and no badge.
  it.each<[string, object | null, string[], string[], string[]]>([
    [
      'no application',
      null,
      ['Apply now', 'Edit profile', 'Edit pickup assistant', 'Edit guardian'],
      [],
      [],
    ],
    [
      'one waiting, with comments',
      { status: 1, comments: 'Seen' },
      [],
      ['Feedback for previous application: Seen'],
      ['Pending Approval'],
    ],
    [
      'one to redo',
      { status: 3, comments: 'Photo unclear' },
      ['Apply now', 'Edit profile', 'Edit pickup assistant', 'Edit guardian'],
      ['Feedback for previous application: Photo unclear'],
      [],
    ],
    ['another state', { status: 2 }, [], [], []],
  ])('%s', async (_, status, controls, feedback, badge) => {
    await open(status);
    // Compares the whole list in order, so an extra or misplaced button fails as well.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(controls);
    expect(lines('.feedback')).toEqual(feedback);
    expect(lines('.badge')).toEqual(badge);
  });

  it('offers no Apply when the state could not be read', async () => {
    await open('fail');
    expect(buttons()).toEqual([]);
    expect(lines('.error')).toEqual([
      'The state of your application could not be loaded. Please try again later.',
    ]);
  });

  // IdCardPeople starts out waiting for "student", before any profile is there. Were the set to
  // start empty, Apply would be on during this gap.
  it('keeps Apply off while the profile has not come, even when the state is there first', async () => {
    await createGranted();
    http.expectOne(api + 'idcard/status').flush(null);
    http.expectOne(api + 'pickupassistant').flush([]);
    http.expectOne(api + 'emergencycontact').flush({});
    await render();
    expect(applyNow().disabled).toBe(true);

    // The answer resets the waiting set to "student" and "parent-0". The render must come before
    // `pictures`, as the card's images do not exist until the profile is shown.
    http.expectOne(api + 'students/student-profile-info').flush(profile());
    await render();
    await pictures({ ward: 'load', parent: 'load' });
    expect(applyNow().disabled).toBe(false);
  });

  it('waits for the pictures, then applies once and shows the waiting badge', async () => {
    await open(null);
    expect(applyNow().disabled).toBe(true);
    await pictures({ ward: 'load', parent: 'load' });
    expect(applyNow().disabled).toBe(false);
    applyNow().click();
    // A second click before the first is answered must not send a second application; `expectOne`
    // below throws if two were sent.
    applyNow().click();
    const request = http.expectOne({ method: 'POST', url: api + 'idcard/apply' });
    expect(request.request.body).toBeNull();
    request.flush({ status: 1, comments: '' });
    await render();
    expect(lines('.badge')).toEqual(['Pending Approval']);
    expect(showRate).toHaveBeenCalledTimes(1);
  });

  it('a missing photo blocks the application with its message', async () => {
    await open(null);
    // A failed picture counts as settled too, so Apply becomes clickable and the click can explain
    // what is missing. With both failed, just the parent's message is expected.
    await pictures({ ward: 'error', parent: 'error' });
    applyNow().click();
    await render();
    expect(lines('.state > .error')).toEqual(['Please upload parent photo in profile page']);
    http.expectNone(api + 'idcard/apply');
  });

  it('a refused application keeps the controls and shows why', async () => {
    await open({ status: 3, comments: 'Photo unclear' });
    await pictures({ ward: 'load', parent: 'load' });
    applyNow().click();
    http
      .expectOne(api + 'idcard/apply')
      .flush(
        { message: 'The office is closed for applications.' },
        { status: 400, statusText: 'Bad Request' },
      );
    await render();
    expect(lines('.state > .error')).toEqual(['The office is closed for applications.']);
    expect(lines('.feedback')).toEqual(['Feedback for previous application: Photo unclear']);
    expect(applyNow().disabled).toBe(false);
    // The rating prompt is expected after a refusal as well, not just after a successful
    // application.
    expect(showRate).toHaveBeenCalledTimes(1);
  });

  type Answer = (request: ReturnType<HttpTestingController['expectOne']>) => void;
  // Builds an answer to be run later: the table below is set up before any request exists, so each
  // row holds a function that gets the request once the test has it.
  const refused =
    (status: number, body: string | object = ''): Answer =>
    (request) =>
      request.flush(body, { status, statusText: 'Refused' });

  // The first three rows fail the request itself, and only the one with a server message shows its
  // own text. The last three are successful responses whose body is no usable profile: null, a
  // list, and a record without `student_info`.
  it.each<[string, Answer, string]>([
    [
      'a server error that says why',
      refused(500, { message: 'The records are being moved.' }),
      'The records are being moved.',
    ],
    ['a refusal without a word', refused(403), PROFILE_FAILED],
    ['a lost connection', (request) => request.error(new ProgressEvent('error')), PROFILE_FAILED],
    ['an empty answer', (request) => request.flush(null), PROFILE_FAILED],
    ['a list for the profile', (request) => request.flush([profile()]), PROFILE_FAILED],
    [
      'a profile without the ward',
      (request) => request.flush({ parents_info: [] }),
      PROFILE_FAILED,
    ],
  ])(
    'a profile that fails with %s says so, lets the loader go and keeps Apply off',
    async (_, answer, shown) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const complete = vi.spyOn(loader, 'requestComplete');
      await createGranted();
      answer(http.expectOne(api + 'students/student-profile-info'));
      http.expectOne(api + 'idcard/status').flush(null);
      http.expectOne(api + 'pickupassistant').flush([]);
      http.expectOne(api + 'emergencycontact').flush({});
      await render();

      expect(lines('.failure')).toEqual([shown]);
      expect(element.querySelector('.card')).toBeNull();
      // `releaseLoader` clears its flag before telling the loader, so a hold ends once however
      // many paths reach it.
      expect(complete).toHaveBeenCalledTimes(1);
      // No card is drawn, so no picture can settle and "student" stays in the waiting set.
      expect(applyNow().disabled).toBe(true);
      // The disabled button must point to the element giving the reason, so that assistive
      // technology can announce it.
      const reason = applyNow().getAttribute('aria-describedby');
      expect(element.querySelector(`#${reason}`)?.textContent?.trim()).toBe(shown);
      expect(handleError).not.toHaveBeenCalled();
    },
  );

  it('failed pickup assistants and guardian leave their cells out and raise nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    config.onUnhandledError = unhandled;
    // The RxJS `config` is shared by the whole process. Registering the reset here runs it even
    // when an assertion fails, so later tests do not inherit the hook.
    onTestFinished(() => {
      config.onUnhandledError = null;
    });
    await createGranted();
    http.expectOne(api + 'students/student-profile-info').flush(profile());
    http.expectOne(api + 'idcard/status').flush(null);
    // Answered inside the app's zone, as in the app.
    TestBed.inject(NgZone).run(() => {
      refused(500)(http.expectOne(api + 'pickupassistant'));
      refused(500, { message: 'Busy' })(http.expectOne(api + 'emergencycontact'));
    });
    // RxJS reports an error without a handler from a timer, not during the flush. Without this
    // wait the check on `unhandled` would pass before a report could arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await render();

    expect(unhandled).not.toHaveBeenCalled();
    expect(handleError).not.toHaveBeenCalled();
    expect(lines('.role')).toEqual(['<b>Mother</b>']);
    // Checks presence alone: the pictures have not settled, so the button is still disabled here.
    expect(applyNow()).toBeDefined();
  });

  it('holds the loader until the profile comes, and lets go once on leaving before it', async () => {
    const complete = vi.spyOn(loader, 'requestComplete');
    fixture = TestBed.createComponent(IdCardComponent);
    await render();
    http.expectOne(api + 'users/permissions').flush({ person_type: 2, permissions: [] });
    fixture.destroy();
    fixture.destroy();
    // The profile was never answered, so this one call comes from leaving the screen.
    expect(complete).toHaveBeenCalledTimes(1);
    // `match` takes all open requests off the controller's list, which lets the closing `verify`
    // pass. Cancelled ones are filtered out because flushing them throws.
    http
      .match(() => true)
      .filter((request) => !request.cancelled)
      .forEach((request) => request.flush(null));
  });

  it.each([
    [
      'Edit profile',
      { primary_command: ['pages', 'my-account', 'user'], append_current_url_to_history: false },
    ],
    [
      'Edit pickup assistant',
      { url: '/pages/my-account/student?suboption=14', append_current_url_to_history: true },
    ],
    [
      'Edit guardian',
      { url: '/pages/my-account/student?suboption=15', append_current_url_to_history: true },
    ],
  ])('"%s" opens its tab', async (name, request) => {
    await open(null);
    buttons()
      .find((b) => b.textContent?.trim() === name)!
      .click();
    // `toMatchObject` compares just the listed fields, so the request may carry others.
    expect(navigate.mock.calls[0][0]).toMatchObject(request);
  });

  // Only `student_info` is required for a profile to be shown. With null parents the waiting set
  // holds "student" alone, through the `?? []` in `loadProfile`.
  it.each([
    ['without its extra facts', { student_additional_info: undefined }],
    ['with null parents', { parents_info: null }],
  ])('previews a profile %s, leaving those parts blank', async (_label, part) => {
    await createGranted();
    http.expectOne(api + 'students/student-profile-info').flush({ ...profile(), ...part });
    http.expectOne(api + 'idcard/status').flush(null);
    http.expectOne(api + 'pickupassistant').flush([]);
    http.expectOne(api + 'emergencycontact').flush({});
    await render();
    expect(lines('.facts div')).toContain('Name:Meera Rao');
  });
});
