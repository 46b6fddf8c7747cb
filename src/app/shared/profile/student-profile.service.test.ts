import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, wrongRecords } from '@testing/wrong-shapes';

import { ProfilePhotoKind } from './profile-photo-kind';
import { StudentProfileInfo } from './student-profile-info.model';
import { StudentProfileService } from './student-profile.service';

const PROFILE_URL = AppConstants.apiUrl + 'students/student-profile-info';

/**
 * Builds a new object on each call, so a test may change its copy and still compare with an
 * untouched one. `house_colour` and `extra_section` are members the model does not name.
 */
function profile(): StudentProfileInfo {
  return {
    student_info: { student_id: 41, person_id: 901, first_name: 'Asha', house_colour: 'blue' },
    student_additional_info: { blood_group: 'O+' },
    parents_info: [{ person_id: 7, first_name: 'Meera' }],
    bank_account_info: {},
    extra_section: { kept: true },
  };
}

describe('StudentProfileService', () => {
  let service: StudentProfileService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(StudentProfileService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that sent a request no expectation matched, such as a second fetch of the
  // profile.
  afterEach(() => http.verify());

  it('asks once for two readers and hands both the same object', () => {
    const seen: StudentProfileInfo[] = [];
    service.getProfileInfo().subscribe((info) => seen.push(info));
    service.getProfileInfo().subscribe((info) => seen.push(info));
    const answer = profile();
    http.expectOne(PROFILE_URL).flush(answer);

    // This reader comes after the answer, so it is served from the kept profile without a request.
    service.getProfileInfo().subscribe((info) => seen.push(info));
    http.expectNone(PROFILE_URL);
    expect(seen).toHaveLength(3);
    // `toBe` compares identity: equal copies would not do, because an edit made through one reader
    // must show for the others.
    seen.forEach((info) => expect(info).toBe(seen[0]));
  });

  it('asks again after a failure, and the answer reaches those who waited since', () => {
    const early: StudentProfileInfo[] = [];
    service.getProfileInfo().subscribe((info) => early.push(info));
    http.expectOne(PROFILE_URL).flush('down', { status: 500, statusText: 'Server Error' });
    expect(early).toEqual([]);

    service.getProfileInfo().subscribe();
    http.expectOne(PROFILE_URL).flush(profile());
    expect(early).toHaveLength(1);
  });

  it('saves the whole record, members it does not know included, under the ward id', () => {
    const info = profile();
    // The slash shows the encoding: `4/1` has to arrive as the one segment `4%2F1`, not as two
    // path steps.
    info.student_info.student_id = '4/1';
    service.editStudentProfile(info).subscribe();
    const save = http.expectOne(AppConstants.apiUrl + 'students/4%2F1');
    expect(save.request.method).toBe('PUT');
    expect(save.request.body).toEqual(info);
    save.flush({});
  });

  it("makes a stored file the parent's photo without touching the kept profile", () => {
    const kept: StudentProfileInfo[] = [];
    service.getProfileInfo().subscribe((info) => kept.push(info));
    http.expectOne(PROFILE_URL).flush(profile());

    const upload = { file_id: 'f-1', name: 'me.jpeg' };
    service.updateProfilePhoto(7, ProfilePhotoKind.Parent, upload).subscribe();
    const request = http.expectOne(AppConstants.apiUrl + 'image');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ person_id: 7, blob_content_type: 2, file_id: upload });
    request.flush({});
    expect(kept[0]).toEqual(profile());
  });
});

describe('StudentProfileService answers', () => {
  const server = useHttpTesting();

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each<ShapeCase>([
    ...wrongRecords(profile(), { parents_info: { person_id: 7 } }),
    ['a profile without the ward', { ...profile(), student_info: null }],
  ])('keeps %s for nobody and asks again on the next call', (_label, body) => {
    const service = TestBed.inject(StudentProfileService);
    const seen: unknown[] = [];
    service.getProfileInfo().subscribe((info) => seen.push(info));
    server.controller.expectOne(PROFILE_URL).flush(body);
    expect(seen).toEqual([]);

    service.getProfileInfo();
    server.controller.expectOne(PROFILE_URL).flush(profile());
    expect(seen).toEqual([profile()]);
  });
});
