import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { StudentInfo, StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';

import { StudentEditProfileComponent } from './student-edit-profile.component';
import { fakeNavigation } from '@testing/fake-routing';

const api = AppConstants.apiUrl;

/**
 * Builds a new record on each call, so it can serve as the untouched original after a save has
 * changed the cached one. The local address differs from the permanent one in street, city and
 * postal code, which makes copying visible; the state is Karnataka in both.
 */
function meera(): StudentInfo {
  return {
    student_id: 301,
    person_id: 2001,
    first_name: 'Meera',
    last_name: 'Rao',
    date_of_birth: '2015-04-23T00:00:00',
    gender: 1,
    email_address: 'meera.rao@example.com',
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
    local_state: 'Karnataka',
    local_zip_code: '570001',
    hostel_block: 'B',
  };
}

describe('StudentEditProfileComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<StudentEditProfileComponent>;
  let element: HTMLElement;
  let navigate: ReturnType<typeof vi.fn>;
  let profile: StudentProfileInfo;

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  async function open(permissions = ['Can_Edit_Wards_Profile']): Promise<void> {
    profile = {
      student_info: meera(),
      student_additional_info: {
        aadhaar_number: '345678901234',
        is_parent_staff: 0,
        is_new_joinee: 1,
        siblings: [{ full_name: 'Arjun Rao' }],
      },
      parents_info: [{ person_id: 1001 }],
      bank_account_info: { bank_name: 'Canara Bank' },
    };
    fixture = TestBed.createComponent(StudentEditProfileComponent);
    element = fixture.nativeElement as HTMLElement;
    await render();
    // This very object reaches the component, so later changes to the cache show in profile.
    http.expectOne(api + 'students/student-profile-info').flush(profile);
    http.expectOne(api + 'users/permissions').flush({
      person_type: 2,
      permissions: permissions.map((permission_name) => ({ permission_name })),
    });
    await render();
  }

  const input = (id: string) => element.querySelector<HTMLInputElement>('#' + id)!;
  const button = (name: string) =>
    [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  // Setting value alone goes unnoticed by the form; the input event is what hands it over.
  async function type(id: string, value: string): Promise<void> {
    input(id).value = value;
    input(id).dispatchEvent(new Event('input'));
    await render();
  }
  // Joins label and value of each row; a row without a value comes out as its label alone, such as
  // "Religion".
  const rows = () =>
    [...element.querySelectorAll('app-ward-facts .row')].map((row) =>
      [...row.querySelectorAll('.label, .field span')]
        .map((part) => part.textContent?.trim())
        .join(' ')
        .trim(),
    );

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  it('shows the ward read-only around the form, the Aadhaar number masked', async () => {
    await open();
    expect(rows()).toEqual([
      'First Name Meera',
      'Middle Name',
      'Last Name Rao',
      'DOB Apr 23, 2015',
      'Gender Female',
      'Religion',
      'Caste',
      'Nationality',
      'Aadhar Number XXXXXXXX1234',
      'Blood Group',
      'Mother Tongue',
      'Student House',
      'Is your parent a Staff of this Institution? No',
      'Sibling(s) Arjun Rao',
      'Did the Student join this Academic year? Yes',
    ]);
    // The ward's form has no field for a local country.
    expect(input('local_country')).toBeNull();
  });

  it('sends the whole record and writes the saved values into the cache only once taken', async () => {
    await open();
    // Holds on to the object itself, to prove later that the save changed it in place and did not
    // replace it.
    const cached = profile.student_info;
    // Ticking the box copies the permanent address to the local one, so the city turns from Mysuru
    // to Bengaluru.
    element.querySelector<HTMLInputElement>('input[type=checkbox]')!.click();
    await render();
    expect(input('local_city').value).toBe('Bengaluru');
    await type('land_line_number', '0804400000');
    button('Save Profile').click();
    await render();

    const put = http.expectOne({ method: 'PUT', url: api + 'students/301' });
    // The body carries the rest of the profile as well, and fields the form does not show, such as
    // hostel_block. A local_country in it would fail the comparison.
    expect(put.request.body).toEqual({
      ...profile,
      student_info: {
        ...meera(),
        land_line_number: '0804400000',
        local_address_one: '14 Lake View Road',
        local_address_two: 'Indiranagar',
        local_city: 'Bengaluru',
        local_zip_code: '560038',
        sameAddress: true,
      },
    });
    // The request is out but not answered, so the cache still has to hold the old number.
    expect(cached.land_line_number).toBe('0804412345');
    put.flush({ message: 'Saved.' });
    await render();
    expect(profile.student_info).toBe(cached);
    expect(cached).toMatchObject({ land_line_number: '0804400000', sameAddress: true });
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        primary_command: ['pages', 'my-account', 'student'],
        append_current_url_to_history: true,
      }),
    );
  });

  it('lists each message of a refusal, keeps the cache, and Cancel then leaves', async () => {
    // The narrow right leaves the landline locked while the email can still be changed.
    await open(['Can_Edit_Email_And_MobileNumber']);
    expect(input('land_line_number').disabled).toBe(true);
    await type('email_address', 'meera@example.com');
    // The changed email is checked with the server, with @ encoded as %40; after the answer false
    // the save goes through to the request.
    http.expectOne(api + 'users/validateemail/meera%40example.com/').flush(false);
    button('Save Profile').click();
    await render();
    const put = http.expectOne(api + 'students/301');
    expect(put.request.body.student_info).toEqual({
      ...meera(),
      email_address: 'meera@example.com',
    });
    // The refusal is an array of messages, and each has to become a list item of its own.
    put.flush(
      [{ message: 'This email is already linked with another account' }, { message: 'Try later' }],
      {
        status: 400,
        statusText: 'Bad Request',
      },
    );
    await render();
    expect([...element.querySelectorAll('app-errors li')].map((li) => li.textContent)).toEqual([
      'This email is already linked with another account',
      'Try later',
    ]);
    expect(profile.student_info.email_address).toBe('meera.rao@example.com');
    expect(navigate).not.toHaveBeenCalled();
    button('Cancel').click();
    // One call in total, made by Cancel; the refused save has not navigated.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  const waitingChecks = [
    ['email_address', 'meera@example.com', 'validateemail/meera%40example.com/'],
    ['mobile_number', '9000000009', 'validatemobile/9000000009'],
  ] as const;
  it.each(
    waitingChecks.flatMap(([id, value, check]) =>
      (['Cancel', 'leaving'] as const).map((way) => [id, way, value, check] as const),
    ),
  )('sends no save waiting for the %s check after %s', async (id, way, value, check) => {
    await open();
    await type(id, value);
    button('Save Profile').click();
    await render();
    const pending = http.expectOne(api + 'users/' + check);
    if (way === 'Cancel') {
      button('Cancel').click();
    } else {
      fixture.destroy();
    }
    pending.flush(false);
    await fixture.whenStable();
    http.expectNone(api + 'students/301');
    expect(profile.student_info[id]).toBe(meera()[id]);
    expect(navigate).toHaveBeenCalledTimes(way === 'Cancel' ? 1 : 0);
  });
});
