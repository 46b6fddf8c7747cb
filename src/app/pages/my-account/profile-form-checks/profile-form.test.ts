/*
 * Exercises the form wrapper together with the real contact controls, validators and lookup
 * service, replacing just the HTTP backend and the permission source. Each test gets its form in a
 * chosen rights state, mostly through `open`, then changes values and answers the lookups by hand.
 * Because the HTTP mock is verified after each test, a lookup that a test does not expect makes it
 * fail, which is how "asks nothing" is proved.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { Subject, of } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { UserPermissions } from '@app/core/access/user-permissions';
import { AppConstants } from '@app/core/app-constants';

import { ADDRESS_COPIES, StoredContact, contactControls } from './contact-controls';
import { EditProfileService } from './edit-profile.service';
import { ProfileForm } from './profile-form';

const api = AppConstants.apiUrl;
/**
 * The value must be passed already percent-encoded. This path ends in a slash and the mobile one
 * does not, as in the service.
 */
const emailCheck = (value: string) => `${api}users/validateemail/${value}/`;
const mobileCheck = (value: string) => `${api}users/validatemobile/${value}`;

/**
 * Each local field differs from its permanent counterpart, so the copy test can tell a copied
 * value from one that was there before.
 */
const VALID = {
  email_address: 'anita.rao@example.com',
  mobile_number: '9876543210',
  land_line_number: '0804412345',
  permanent_address_one: '14 Lake View Road',
  permanent_address_two: 'Indiranagar',
  permanent_city: 'Bengaluru',
  permanent_state: 'Karnataka',
  permanent_country: 'India',
  permanent_zip_code: '560038',
  local_address_one: '2 Hill Street',
  local_address_two: 'Malleswaram',
  local_city: 'Mysuru',
  local_state: 'Kerala',
  local_country: 'Bharat',
  local_zip_code: '570001',
};

describe('the profile form checks', () => {
  let http: HttpTestingController;
  // Just the two members `checkPermissionForForm` reads, hence the cast where the stub is passed
  // in.
  let permissions: {
    getPermissionsForUser: () => Subject<UserPermissions>;
    failed$: Subject<void>;
  };
  let rights: Subject<UserPermissions>;

  beforeEach(() => {
    rights = new Subject<UserPermissions>();
    permissions = { getPermissionsForUser: () => rights, failed$: new Subject<void>() };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // Failed checks and failed saves are logged on purpose; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // `expectOne` takes a request off the open list, so whatever is left here was never expected.
  afterEach(() => http.verify());

  /** A form filled with valid values whose stored contact is the filled one. */
  function open(
    granted: string[] | 'failed' = ['Can_Edit_Self_Profile'],
    stored: StoredContact = VALID,
  ): ProfileForm {
    const group = new FormGroup(
      contactControls(TestBed.inject(EditProfileService), stored, { localCountry: true }),
    );
    const form = new ProfileForm(group, {
      fullEditPermission: 'Can_Edit_Self_Profile',
      addressCopies: ADDRESS_COPIES,
    });
    // Filled while the group is still disabled, so no validator runs yet. Enabling it later does
    // run them, but by default the values equal the stored ones and no request goes out.
    group.patchValue(VALID);
    // Must come before the emission below: these are plain subjects without replay, so rights sent
    // earlier would be lost and the form would stay disabled.
    form.checkPermissionForForm(permissions as unknown as PermissionService);
    if (granted === 'failed') {
      permissions.failed$.next();
    } else {
      rights.next(new UserPermissions(2, granted));
    }
    return form;
  }

  const set = (form: ProfileForm, name: string, value: unknown) =>
    form.group.get(name)!.setValue(value);

  it('asks nothing on opening, and nothing for the stored values typed again', () => {
    const form = open();
    set(form, 'email_address', 'other@example.com');
    http.expectOne(emailCheck('other%40example.com')).flush(true);
    expect(form.group.get('email_address')!.errors).toEqual({ notUniqueEmail: true });
    // Going back to the stored address is settled without a request and clears the earlier
    // refusal.
    set(form, 'email_address', VALID.email_address);
    expect(form.group.get('email_address')!.errors).toBeNull();
  });

  // The mobile samples miss the ten-digit rule in different ways: nine digits, eleven digits, and
  // ten characters of which one is a plus sign or a space. Angular starts async validators only
  // when the synchronous ones pass, so none of these values reaches the lookup.
  it.each<[string, unknown, string]>([
    ['email_address', '', 'Email is required'],
    ['email_address', 'anita@', 'Please enter a valid Email'],
    ['mobile_number', '', 'Mobile number is required'],
    ['mobile_number', '987654321', 'Please enter a valid Mobile number'],
    ['mobile_number', '98765432101', 'Please enter a valid Mobile number'],
    ['mobile_number', '+919876543', 'Please enter a valid Mobile number'],
    ['mobile_number', '98765 4321', 'Please enter a valid Mobile number'],
    ['land_line_number', '', 'Landline number is required'],
    ['land_line_number', '080-441234', 'Please enter a valid Landline number'],
    ['permanent_address_one', '', 'Address Line 1 is required'],
    ['permanent_address_two', null, 'Address Line 2 is required'],
    ['permanent_city', '', 'City is required'],
    ['permanent_state', '', 'State is required'],
    ['permanent_country', '', 'Country is required'],
    ['permanent_zip_code', '56003', 'Please enter a valid Zip code'],
    ['local_country', '', 'Country is required'],
    ['local_zip_code', '', 'Zip Code is required'],
    ['local_zip_code', '5700011', 'Please enter a valid Zip code'],
  ])(
    '%s of %j shows "%s" from the first Save on, and asks the school nothing',
    (name, value, message) => {
      const form = open();
      set(form, name, value);
      expect(form.message(name)).toBeUndefined();
      // The invalid group ends the stream before `save`; subscribing still matters, since that is
      // what lets `finalize` reset `saving`.
      form.submit(() => of({})).subscribe();
      expect(form.message(name)).toBe(message);
      expect(form.group.invalid).toBe(true);
    },
  );

  // `required` tests for emptiness without trimming, `pattern` also accepts a number whose digits
  // match, and the landline rule sets no length.
  it.each<[string, unknown]>([
    ['permanent_address_one', '   '],
    ['permanent_zip_code', 560038],
    ['land_line_number', '0'],
  ])('%s of %j passes', (name, value) => {
    const form = open();
    set(form, name, value);
    expect(form.group.get(name)!.valid).toBe(true);
  });

  it('drops the older check when the value changes, and applies only the newest answer', () => {
    const form = open();
    set(form, 'mobile_number', '9000000001');
    const older = http.expectOne(mobileCheck('9000000001'));
    set(form, 'mobile_number', '9000000002');
    // Angular unsubscribes from the running async validator when the value changes, which aborts
    // the HTTP request.
    expect(older.cancelled).toBe(true);
    http.expectOne(mobileCheck('9000000002')).flush(false);
    expect(form.group.get('mobile_number')!.valid).toBe(true);
  });

  // A stored text is compared strictly, so `Anita.Rao` differs from `anita.rao` and is looked up.
  // The reply 0 is falsy and therefore counts as free.
  it('asks about a change of letter case, and sends an address with "/" or "?" as one segment', () => {
    const form = open();
    set(form, 'email_address', 'Anita.Rao@example.com');
    http.expectOne(emailCheck('Anita.Rao%40example.com')).flush(false);
    set(form, 'email_address', 'a/b?c@example.com');
    http.expectOne(emailCheck('a%2Fb%3Fc%40example.com')).flush(0);
    expect(form.group.get('email_address')!.valid).toBe(true);
  });

  // With a number on record the typed text is converted first: '9876543210' becomes 9876543210 and
  // matches, so the last step sends no request.
  it('takes a stored number as equal to the same digits typed', () => {
    const form = open(['Can_Edit_Self_Profile'], { ...VALID, mobile_number: 9876543210 });
    set(form, 'mobile_number', '9876500000');
    http.expectOne(mobileCheck('9876500000')).flush(null);
    set(form, 'mobile_number', '9876543210');
    expect(form.group.get('mobile_number')!.valid).toBe(true);
  });

  it('waits at Save for a running check and refuses the value it finds taken', () => {
    const form = open();
    const save = vi.fn(() => of({}));
    set(form, 'email_address', 'taken@example.com');
    form.submit(save).subscribe();
    expect(form.saving()).toBe(true);
    // This second call returns an empty stream because `saving` is already set.
    form.submit(save).subscribe();
    // Any truthy reply means taken, so an object refuses the value just as `true` does.
    http.expectOne(emailCheck('taken%40example.com')).flush({ person_id: 7 });
    expect(save).not.toHaveBeenCalled();
    expect(form.saving()).toBe(false);
    expect(form.message('email_address')).toBe('This email is already linked with another account');
  });

  it('saves once a running check answers free, and lets a failed check through', () => {
    const form = open();
    const save = vi.fn(() => of({}));
    set(form, 'mobile_number', '9000000003');
    form.submit(save).subscribe();
    // The check turns the error into "no errors", the group becomes valid, and the waiting save
    // goes ahead.
    http.expectOne(mobileCheck('9000000003')).flush('', { status: 500, statusText: 'Down' });
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]).toEqual([expect.objectContaining({ mobile_number: '9000000003' })]);
  });

  // Nothing is pending here, so the first call reaches `save` at once and its reply is held open
  // by the subject.
  it('sends nothing while a save runs, and shows the refusal when it ends', () => {
    const form = open();
    const reply = new Subject<unknown>();
    const save = vi.fn(() => reply);
    const saved = vi.fn();
    form.submit(save).subscribe(saved);
    form.submit(save).subscribe(saved);
    expect(save).toHaveBeenCalledTimes(1);
    // The error is caught inside the stream, which then completes without a value, so `saved` is
    // not called.
    reply.error({ status: 0 });
    expect(saved).not.toHaveBeenCalled();
    expect(form.saving()).toBe(false);
    expect(form.errors()).toEqual([
      { message: 'The profile could not be saved. Please try again.' },
    ]);
  });

  // Narrowing needs the narrow right and the absence of the full one. A failed fetch counts as an
  // empty list of rights and so opens the whole form, leaving the decision to the school.
  it.each<[string, string[] | 'failed', boolean]>([
    ['only the narrow right', ['Can_Edit_Email_And_MobileNumber'], true],
    ['the narrow right in other letter case', ['can_edit_email_and_mobilenumber'], true],
    ['both rights', ['Can_Edit_Email_And_MobileNumber', 'CAN_EDIT_SELF_PROFILE'], false],
    ['the full right', ['Can_Edit_Self_Profile'], false],
    ['neither right', [], false],
    ['rights that could not be fetched', 'failed', false],
  ])('with %s the form is narrowed: %s', (_, granted, narrowed) => {
    const form = open(granted);
    const enabled = Object.keys(form.group.controls).filter(
      (name) => form.group.get(name)!.enabled,
    );
    // The comparison depends on order: the two contact controls come first in the group, in this
    // sequence.
    expect(enabled).toEqual(
      narrowed ? ['email_address', 'mobile_number'] : Object.keys(form.group.controls),
    );
  });

  // A disabled control has no errors and is left out of the group's value, so the emptied city
  // neither blocks the save nor travels with it.
  it('a narrowed form ignores its disabled fields and saves only the contact', () => {
    const form = open(['Can_Edit_Email_And_MobileNumber']);
    set(form, 'permanent_city', '');
    const save = vi.fn(() => of({}));
    form.submit(save).subscribe();
    expect(form.message('permanent_city')).toBeUndefined();
    expect(save.mock.calls[0]).toEqual([
      { email_address: VALID.email_address, mobile_number: VALID.mobile_number },
    ]);
  });

  // Built without `open`, because that always sends rights or a failure. Here neither arrives,
  // `ready` stays false and `submit` returns an empty stream.
  it('stays disabled and saves nothing until the rights are known', () => {
    const group = new FormGroup(
      contactControls(TestBed.inject(EditProfileService), VALID, { localCountry: true }),
    );
    const form = new ProfileForm(group, { fullEditPermission: 'X', addressCopies: [] });
    form.checkPermissionForForm(permissions as unknown as PermissionService);
    const save = vi.fn(() => of({}));
    form.submit(save).subscribe();
    expect(group.disabled).toBe(true);
    expect(save).not.toHaveBeenCalled();
  });

  it('copies the permanent address when ticked and empties the local one when unticked', () => {
    const form = open();
    form.checkAddressValue(true);
    const local = () => ADDRESS_COPIES.map(([name]) => form.group.get(name)!.value as unknown);
    expect(local()).toEqual([
      '14 Lake View Road',
      'Indiranagar',
      'Bengaluru',
      'Karnataka',
      'India',
      '560038',
    ]);
    // The copy is made once, at ticking; a later change to the permanent address does not follow
    // into the local one.
    set(form, 'permanent_city', 'Mysuru');
    expect(form.group.get('local_city')!.value).toBe('Bengaluru');
    form.checkAddressValue(false);
    expect(local()).toEqual(['', '', '', '', '', '']);
  });
});
