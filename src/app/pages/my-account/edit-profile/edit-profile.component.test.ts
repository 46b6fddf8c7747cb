/*
 * These tests run the profile editor against a testing HTTP backend and follow one parent's entry
 * from the loaded profile through the form to the PUT and back into the cache. `open` answers the
 * loading requests and hands back the very entry object the component works from, so a test can
 * tell when that object changes. The recurring rule is that the entry takes new values only after
 * the server has accepted them. Other tests cover the two edit permissions, refusals, and leaving
 * while a save or a field check is still under way.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { ParentInfo } from '@app/shared/profile/parent-info.model';
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';

import { EditProfileComponent, genderChoice } from './edit-profile.component';
import { fakeNavigation } from '@testing/fake-routing';

const api = AppConstants.apiUrl;

/**
 * Returns a new object on each call, so it can serve as the untouched expected value even after
 * the entry given to the component has been changed in place.
 */
function anita(): ParentInfo {
  return {
    person_id: 1001,
    first_name: 'Anita',
    last_name: 'Rao',
    relationship: 'Mother',
    gender: 1,
    is_local_guardian: 0,
    email_address: 'anita.rao@example.com',
    mobile_number: '9876543210',
    land_line_number: '0804412345',
    permanent_address_one: '14 Lake View Road',
    permanent_address_two: 'Indiranagar',
    permanent_city: 'Bengaluru',
    permanent_district: 'Bengaluru Urban',
    permanent_state: 'Karnataka',
    permanent_country: 'India',
    permanent_zip_code: '560038',
    local_address_one: '14 Lake View Road',
    local_address_two: 'Indiranagar',
    local_city: 'Bengaluru',
    local_state: 'Karnataka',
    local_country: 'India',
    local_zip_code: '560038',
    occupation: 'Architect',
    mother_toungue: 'Kannada',
    image_key: 'P1001',
  };
}

describe('EditProfileComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<EditProfileComponent>;
  let element: HTMLElement;
  let navigate: ReturnType<typeof vi.fn>;
  let profile: StudentProfileInfo;

  // The first pass starts the component's work, `whenStable` waits for what is pending in Angular,
  // and the second pass renders its results.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Opens the editor with the given permissions and returns the parent's own entry. The loading
  // requests must be answered before the second `render`, or the form has no data to show.
  async function open(permissions: string[]): Promise<ParentInfo> {
    profile = {
      student_info: { student_id: 301, person_id: 2001 },
      student_additional_info: {},
      parents_info: [{ person_id: 1002, first_name: 'Vikram' }, anita()],
      bank_account_info: {},
    };
    fixture = TestBed.createComponent(EditProfileComponent);
    element = fixture.nativeElement as HTMLElement;
    await render();
    http
      .expectOne(api + 'users/getloggedinuser')
      .flush({ person: { person_id: '1001', person_type: 2 }, students: [] });
    http.expectOne(api + 'students/student-profile-info').flush(profile);
    http.expectOne(api + 'users/permissions').flush({
      person_type: 2,
      permissions: permissions.map((permission_name) => ({ permission_name })),
    });
    await render();
    // The object is returned by reference, not copied; the cache checks in the tests rest on that.
    return profile.parents_info[1];
  }

  const input = (id: string) => element.querySelector<HTMLInputElement>('#' + id)!;
  // Waits for a render after the event, so that a check triggered by the new value has had time to
  // send its request.
  async function type(id: string, value: string): Promise<void> {
    input(id).value = value;
    input(id).dispatchEvent(new Event('input'));
    await render();
  }
  // Only clicks and does not render, so a test can answer an outstanding request right after the
  // cancel.
  const cancel = () =>
    [...element.querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === 'Cancel')!
      .click();
  async function save(): Promise<void> {
    [...element.querySelectorAll('button')]
      .find((b) => b.textContent?.trim() === 'Save Profile')!
      .click();
    await render();
  }

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
        { provide: SecureStorageService, useValue: { getAccessToken: () => of('token') } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Keeps errors logged in the failure cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Also proves the tests that expect no request: an unexpected PUT would still be open here and
  // fail them.
  afterEach(() => http.verify());

  it('saves the whole entry and only then writes the saved values into the cached one', async () => {
    const entry = await open(['Can_Edit_Self_Profile']);
    expect(element.textContent).toContain('Anita');
    expect(element.querySelector<HTMLInputElement>('input[value=Female]')!.checked).toBe(true);

    element.querySelector<HTMLInputElement>('input[value=Male]')!.click();
    const relationship = element.querySelector<HTMLSelectElement>('#relationship')!;
    relationship.value = 'GrandFather';
    relationship.dispatchEvent(new Event('change'));
    await type('permanent_city', 'Mysuru');
    await save();

    const put = http.expectOne({ method: 'PUT', url: api + 'users' });
    // The body is the whole stored entry with the form's values laid over it. Gender goes out as
    // the word shown in the form, not as the stored number, and form fields the entry lacks go out
    // as empty texts.
    expect(put.request.body).toEqual({
      ...anita(),
      gender: 'Male',
      relationship: 'GrandFather',
      permanent_city: 'Mysuru',
      sameAddress: '',
      qualification: '',
      designation: '',
      company_name: '',
    });
    // The PUT is still unanswered, so neither the cache nor the page may have moved yet.
    expect(entry.permanent_city).toBe('Bengaluru');
    expect(navigate).not.toHaveBeenCalled();

    put.flush({ message: 'Saved.' });
    await render();
    // The saved values are written into the existing object instead of replacing it, so other
    // holders of the same entry see them too.
    expect(profile.parents_info[1]).toBe(entry);
    expect(entry).toMatchObject({ permanent_city: 'Mysuru', gender: 'Male' });
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        primary_command: ['pages', 'my-account', 'user'],
        append_current_url_to_history: true,
      }),
    );
  });

  it('keeps the editor, its values and the cache after a refusal, with the messages', async () => {
    const entry = await open(['Can_Edit_Self_Profile']);
    await type('occupation', 'Painter');
    await save();
    // The button stays disabled while the PUT is open, which prevents a second save of the same
    // form.
    expect(element.querySelector<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(true);
    http
      .expectOne(api + 'users')
      .flush([{ message: 'First problem' }, { message: 'Second problem' }], {
        status: 400,
        statusText: 'Bad Request',
      });
    await render();
    expect([...element.querySelectorAll('app-errors li')].map((li) => li.textContent)).toEqual([
      'First problem',
      'Second problem',
    ]);
    // After a refusal the two sides differ: the cache keeps the stored value, while the input
    // keeps what was typed so it can be corrected and sent again.
    expect(entry.occupation).toBe('Architect');
    expect(input('occupation').value).toBe('Painter');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('lets a parent with only the contact right change e-mail and mobile, and sends the rest as stored', async () => {
    await open(['Can_Edit_Email_And_MobileNumber']);
    expect(input('permanent_city').disabled).toBe(true);
    expect(element.querySelector<HTMLInputElement>('input[value=Female]')!.disabled).toBe(true);
    await type('mobile_number', '9000000009');
    // The changed number is checked with the server first; the answer false lets the save go
    // ahead.
    http.expectOne(api + 'users/validatemobile/9000000009').flush(false);
    await save();
    // Only the mobile number differs from the stored entry. Gender stays the stored 1 instead of
    // becoming `Female`, and no empty texts are added for absent fields, unlike a save with the
    // full right.
    expect(http.expectOne(api + 'users').request.body).toEqual({
      ...anita(),
      mobile_number: '9000000009',
    });
  });

  it('cancels without a request and leaves the cached entry as it was', async () => {
    const entry = await open(['Can_Edit_Self_Profile']);
    await type('occupation', 'Painter');
    cancel();
    expect(entry.occupation).toBe('Architect');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('leaves once when Cancel comes while the save is on its way; the cache takes what was stored', async () => {
    const entry = await open(['Can_Edit_Self_Profile']);
    await type('occupation', 'Painter');
    await save();
    const put = http.expectOne({ method: 'PUT', url: api + 'users' });
    cancel();
    // Flushing a cancelled request throws, so this line also requires that Cancel leaves the
    // running PUT alone. The server may already have stored the change, and the cache has to
    // follow it.
    put.flush({ message: 'Saved.' });
    await render();
    // The navigation belongs to Cancel; the late success must not navigate a second time.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(entry.occupation).toBe('Painter');
  });

  // `as const` keeps the ids as literal types, so that `entry[id]` compiles below. The at sign of
  // the e-mail address has to arrive encoded as `%40`.
  const waitingChecks = [
    ['email_address', 'new.mail@example.com', 'validateemail/new.mail%40example.com/'],
    ['mobile_number', '9000000009', 'validatemobile/9000000009'],
  ] as const;
  it.each(
    waitingChecks.flatMap(([id, value, check]) =>
      (['Cancel', 'leaving'] as const).map((way) => [id, way, value, check] as const),
    ),
  )('sends no save waiting for the %s check after %s', async (id, way, value, check) => {
    const entry = await open(['Can_Edit_Self_Profile']);
    await type(id, value);
    // Save is pressed while the field check is unanswered, so the save has to wait and no PUT
    // exists yet.
    await save();
    const pending = http.expectOne(api + 'users/' + check);
    if (way === 'Cancel') {
      cancel();
    } else {
      fixture.destroy();
    }
    // The answer false would normally release the waiting save. Coming after the editor was left,
    // it must release nothing.
    pending.flush(false);
    await fixture.whenStable();
    http.expectNone(api + 'users');
    expect(entry[id]).toBe(anita()[id]);
    // Cancel navigates by itself, while destroying the fixture stands for a departure started
    // elsewhere, so the component must not navigate then.
    expect(navigate).toHaveBeenCalledTimes(way === 'Cancel' ? 1 : 0);
  });

  // Numbers and their text forms map alike, and a missing value becomes an empty choice. A value
  // that is already a word, or an unknown one such as 7, passes through unchanged and is not
  // turned into a guess.
  it.each<[unknown, unknown]>([
    [0, 'Male'],
    ['0', 'Male'],
    [1, 'Female'],
    ['1', 'Female'],
    [undefined, ''],
    [null, ''],
    ['Female', 'Female'],
    [7, 7],
  ])('a stored gender %j opens as %j', (stored, shown) => {
    expect(genderChoice(stored)).toBe(shown);
  });
});
