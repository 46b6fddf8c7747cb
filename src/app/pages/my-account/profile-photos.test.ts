/*
 * Runs the same photo-change scenarios on two hosts, the parent's own card and the ward's tabs,
 * with a fake HTTP backend playing the server. The setup renders the host and answers its first
 * requests, so a test begins on a settled screen with both photo rights granted. Picking a file
 * must cause an upload to `file`, and only a stored upload leads on to the `image` request that
 * ties the file id to a person. The tests answer these two in that order and then read the
 * picture, the button and the error box from the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { Camera } from '@app/core/platform/camera';
import { PLATFORM } from '@app/core/platform/platform-name';
import { FileSelectorComponent } from '@app/shared/files/file-selector/file-selector.component';
import { UserService } from '@app/core/user/user.service';

import { wardProfile } from '@testing/my-account-test-data';
import { StudentProfileComponent } from './student-profile/student-profile.component';
import { UserProfileComponent } from './user-profile/user-profile.component';
import { fakeNavigation } from '@testing/fake-routing';

const api = AppConstants.apiUrl;
const photo = () => new File(['jpeg'], 'me.jpeg', { type: 'image/jpeg' });

/**
 * The card takes its data through inputs, so a small host binds them in a template instead of
 * creating the card directly.
 */
@Component({
  imports: [UserProfileComponent],
  template: `<app-user-profile [userInfo]="parent()" [editable]="true" />`,
})
class ParentCardHost {
  /**
   * The first parent in the test data has to be person 1001, the signed-in user, because the table
   * below expects that id in the `image` request.
   */
  readonly parent = signal(wardProfile().parents_info[0]);
}

/**
 * The stubbed route carries no query parameters, so the tabs open on Personal, where the ward's
 * photo is.
 */
@Component({
  imports: [StudentProfileComponent],
  template: `<app-student-profile [studentProfileInfo]="profile()" />`,
})
class WardTabsHost {
  readonly profile = signal(wardProfile());
}

/** Each screen that changes a photo of the profile: whose photo, and how its picture shows. */
const screens: [string, Type<unknown>, number, number, string][] = [
  ["the parent's own card", ParentCardHost, 1001, 2, 'image/P1001'],
  ["the ward's Personal tab", WardTabsHost, 2001, 1, 'image/S%202001'],
];

// `kind` is the `blob_content_type` expected with the photo, 2 for the parent and 1 for the ward.
// `picturePath` goes into a regular expression unescaped, so a new row must escape any special
// characters.
describe.each(screens)('a new photo on %s', (_, host, personId, kind, picturePath) => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<unknown>;
  let element: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLATFORM, useValue: 'Android' },
        { provide: Camera, useValue: { getPicture: vi.fn() } },
        { provide: RoutingService, useValue: fakeNavigation(vi.fn().mockResolvedValue(true)) },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: of(convertToParamMap({})) },
        },
        {
          provide: UserService,
          useValue: { getLoggedInUser: () => of({ person: { person_id: 1001, person_type: 2 } }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(host);
    element = fixture.nativeElement as HTMLElement;
    await render();
    // `match` accepts any number of settings requests, none included, so hosts that differ in this
    // can share the setup.
    for (const request of http.match(api + 'settings')) {
      request.flush({});
    }
    // Exactly one rights request must be open at this point; none or two would fail the setup.
    http.expectOne(api + 'users/permissions').flush({
      person_type: 2,
      permissions: [
        { permission_name: 'Can_Update_Own_Profile_Picture' },
        { permission_name: 'Can_Update_Wards_Profile_Picture' },
      ],
    });
    await render();
  });

  // `verify` fails a test that leaves a request unanswered, which also catches an `image` request
  // nobody expected.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // The first pass starts bindings and requests, the wait lets pending work settle, and the second
  // pass puts the results on the page.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Emits straight from the selector's output, so neither a file dialog nor the camera is
  // involved. It returns with the upload still open.
  async function pick(): Promise<void> {
    const selector = fixture.debugElement.query(By.directive(FileSelectorComponent))
      .componentInstance as FileSelectorComponent;
    selector.onFileSelect.emit([photo()]);
    await render();
  }

  const picture = () => element.querySelector<HTMLImageElement>('.picture img');
  // Looks only at whether the button exists; one hidden by a style would still be found.
  const changePhoto = () =>
    [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Change Photo');
  const errorBox = () => element.querySelector('.floating-error')?.textContent?.trim();

  it('uploads the file, makes it the photo and asks for the picture afresh', async () => {
    await pick();
    // While the change is running, both the picture and the button are gone from the page.
    expect(picture()).toBeNull();
    expect(changePhoto()).toBeUndefined();

    const upload = http.expectOne({ method: 'POST', url: api + 'file' });
    expect((upload.request.body as FormData).get('uploadFile')).toBeInstanceOf(File);
    // The reply 77 is the stored file's id and must come back as `file_id` in the next request.
    upload.flush(77);
    const image = http.expectOne({ method: 'POST', url: api + 'image' });
    expect(image.request.body).toEqual({
      person_id: personId,
      blob_content_type: kind,
      file_id: 77,
    });
    image.flush({});
    await render();

    // The digits after `?v=` make the address differ from the earlier one, so the browser does not
    // show its cached picture.
    expect(picture()!.getAttribute('src')).toMatch(new RegExp(`${picturePath}\\?v=\\d+$`));
    expect(changePhoto()).toBeDefined();
  });

  it('shows a refusal for size for 3000 ms, sends nothing on and keeps the old picture', async () => {
    // The fake clock must be in place before the refusal arrives; otherwise the box's timer would
    // run on real time and advancing 3000 ms would not close it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await pick();
    http.expectOne(api + 'file').flush('too big', { status: 413, statusText: 'Too Large' });
    await render();
    http.expectNone(api + 'image');
    expect(errorBox()).toBe('Please upload only files of size less than 10MB');
    expect(picture()).not.toBeNull();
    expect(changePhoto()).toBeDefined();

    vi.advanceTimersByTime(3000);
    await render();
    expect(errorBox()).toBeUndefined();
  });

  it.each([
    ['the upload', 'file'],
    ['making it the photo', 'image'],
  ])('brings the picture back with the reason when %s fails', async (_step, failing) => {
    await pick();
    const upload = http.expectOne(api + 'file');
    // The `image` request exists only after a successful upload, so the second case first answers
    // 77 and fails the step after it.
    if (failing === 'file') {
      upload.flush({ message: 'Storage is full.' }, { status: 500, statusText: 'Oops' });
    } else {
      upload.flush(77);
      http
        .expectOne(api + 'image')
        .flush({ message: 'Storage is full.' }, { status: 500, statusText: 'Oops' });
    }
    await render();
    expect(errorBox()).toBe('Storage is full.');
    expect(picture()).not.toBeNull();
    expect(changePhoto()).toBeDefined();
  });
});
