/*
 * Drives the submission screen through its rendered page, with HTTP, settings, permissions,
 * routing and camera replaced by fakes. A test answers requests by hand and so walks a hand-in
 * through its stages: the record is loaded, upload addresses are requested, the files go to the
 * store, and a last call carries the description and file keys. Order matters, because a later
 * request exists only once the earlier one has been answered. The HTTP controller and settings are
 * renewed and the navigation spy cleared before each test, while the fixture is created within the
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { UserPermissions } from '@app/core/access/user-permissions';
import { AppConstants } from '@app/core/app-constants';
import { PersonType } from '@app/core/auth/person-type';
import { RoutingService } from '@app/core/navigation/routing.service';
import { Camera } from '@app/core/platform/camera';
import { PLATFORM } from '@app/core/platform/platform-name';
import { FileUploaderComponent } from '@app/shared/files/file-uploader/file-uploader.component';
import { AppSettings } from '@app/core/settings/app-settings.model';
import { SettingsService } from '@app/core/settings/settings.service';

import { Homework } from '@app/shared/models/homework.model';
import { SubmitHomeworkComponent } from './submit-homework.component';
import { fakeNavigation } from '@testing/fake-routing';

const API = AppConstants.apiUrl;
const PRESIGN = `${API}file/presignedurl/assignment-submissions`;
/**
 * Prefix that tells file uploads from API calls among the pending requests; the faked presign
 * answers build their addresses on it.
 */
const STORE = 'https://store.example.org/up/';

/**
 * The null submitted_date keeps the screen open; with a date there, the component navigates away
 * as soon as the record arrives.
 */
const homework: Homework = {
  home_work_id: 31,
  home_work_title: 'My favourite book',
  subject_title: 'English',
  assigned_date: '2026-03-02T00:00:00',
  target_date: '2026-03-09T00:00:00',
  is_online: true,
  status: 0,
  submitted_date: null,
};

describe('SubmitHomeworkComponent', () => {
  let fixture: ComponentFixture<SubmitHomeworkComponent>;
  let http: HttpTestingController;
  let settings: BehaviorSubject<AppSettings>;
  // One spy serves the whole suite, so its calls must be cleared before each test or a "not
  // called" check would see earlier ones.
  const navigate = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    navigate.mockClear();
    // "PDF" is in upper case so that the lower-casing done by the component shows in the result.
    settings = new BehaviorSubject<AppSettings>({
      home_work_content_types: ['PDF', 'txt'],
      homework_file_max_size: 5,
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: ActivatedRoute,
          useValue: { paramMap: of(convertToParamMap({ homeworkId: '31' })) },
        },
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
        { provide: SettingsService, useValue: { getSettings: () => settings } },
        { provide: PLATFORM, useValue: 'Android' },
        { provide: Camera, useValue: { getPicture: vi.fn() } },
        {
          provide: PermissionService,
          useValue: {
            // Grants the same permission name that SUBMIT_ACCESS asks for.
            getPermissionsForUser: () =>
              of(new UserPermissions(PersonType.Parent, ['Can_Submit_Online_Homeworks'])),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test if a request was made that no step matched. A request that was matched but left
  // unanswered passes.
  afterEach(() => http.verify());

  // Brings the screen to its loaded state. The loading text is checked while the request is still
  // pending, and the 31 in the address comes from the faked route parameter.
  async function open(record: Homework = homework): Promise<void> {
    fixture = TestBed.createComponent(SubmitHomeworkComponent);
    fixture.detectChanges();
    expect(text()).toContain('Loading ...');
    http.expectOne(`${API}homeworks/31`).flush(record);
    await settle();
  }

  // Two renders are needed: the first puts changed state on the page, the wait lets deferred work
  // finish, such as the model writes that FormsModule postpones, and the second shows what that
  // work changed.
  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so an expected sentence may span several elements or
  // template lines.
  const text = () => element().textContent!.replace(/\s+/g, ' ');
  // Matches the whole trimmed label. Despite the "!", the result is undefined when no such button
  // is on the page, and tests use that to show that the confirmation is closed.
  const button = (name: string) =>
    Array.from(element().querySelectorAll<HTMLButtonElement>('button')).find(
      (b) => b.textContent!.trim() === name,
    )!;
  const uploader = () =>
    fixture.debugElement.query(By.directive(FileUploaderComponent))
      .componentInstance as FileUploaderComponent;

  async function type(description: string): Promise<void> {
    const field = element().querySelector('textarea')!;
    field.value = description;
    // Setting the value from code fires no event, so the form learns of the text only through this
    // one.
    field.dispatchEvent(new Event('input'));
    await settle();
  }

  /** Picks files through the uploader's own file input, as the phone's picker does. */
  async function pick(...files: File[]): Promise<void> {
    const input = element().querySelector<HTMLInputElement>('input[type=file]')!;
    // A file input's list cannot be filled from code with plain File objects, so the property is
    // shadowed on the element. It stays configurable because a second pick on the same input
    // defines it again.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    await settle();
  }

  // The page must settle between the clicks, since "Yes" is rendered only after Submit has opened
  // the confirmation.
  async function submitAndConfirm(): Promise<void> {
    button('Submit').click();
    await settle();
    button('Yes').click();
    await settle();
  }

  const file = (name: string) => new File([name], name, { type: 'text/plain' });
  // Gives one entry per requested file, in request order, with consecutive keys: firstKey 50 and
  // two files yield keys 50 and 51, and addresses ending in the same numbers.
  const presigned = (request: TestRequest, firstKey: number) =>
    request.flush(
      (request.request.body as unknown[]).map((_entry, i) => ({
        file_key: firstKey + i,
        url: `${STORE}${firstKey + i}`,
        content_type: 'text/plain',
      })),
    );
  // Takes the uploads pending at this moment, answers them with success and returns their file
  // names in request order. The name is read from the body, which shows that the File itself was
  // sent.
  const putsAnswered = () =>
    http
      .match((request) => request.url.startsWith(STORE))
      .map((put) => {
        put.flush('');
        return (put.request.body as File).name;
      });

  it('shows the assignment and gives the uploader the settings in lower case', async () => {
    await open();
    expect(text()).toContain('English - My favourite book');
    expect(text()).toContain('Assigned on: Mar 2, 2026 Target date: Mar 9, 2026');
    expect(uploader().supportedContentTypes()).toEqual(['pdf', 'txt']);
    expect(uploader().maxFileSize()).toBe(5);
    expect(uploader().filePrefix()).toBe('HW');
    expect(uploader().allowMultiple()).toBe(true);
  });

  it('leaves at once, with the history cleared, for an assignment already submitted', async () => {
    // Only the date differs from the open assignment; the status stays 0, so the date alone must
    // trigger the departure.
    await open({ ...homework, submitted_date: '2026-03-05T18:40:00' });
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ primary_command: ['pages', 'homeworks'], clear_history: true }),
    );
  });

  it('says so when the assignment cannot be loaded', async () => {
    // The component logs a failed load; the stub keeps that expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(SubmitHomeworkComponent);
    fixture.detectChanges();
    http.expectOne(`${API}homeworks/31`).flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(text()).toContain('The assignment could not be loaded.');
  });

  it('asks for a description before it confirms; spaces count as one', async () => {
    await open();
    button('Submit').click();
    await settle();
    expect(text()).toContain('* Description is required');
    expect(button('Yes')).toBeUndefined();

    // Three spaces are a non-empty string, so the component's check for a missing description lets
    // them through.
    await type('   ');
    button('Submit').click();
    await settle();
    expect(text()).not.toContain('* Description is required');
    expect(text()).toContain('Once the assignment is submitted you cannot submit again.');
    // Looked up inside the dialog, so that this click dismisses the confirmation and not the
    // screen itself, which the later Cancel leaves.
    element().querySelector<HTMLButtonElement>('[role=alertdialog] button.secondary')!.click();
    await settle();
    expect(button('Yes')).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();

    button('Cancel').click();
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/homeworks', append_current_url_to_history: true }),
    );
  });

  it('drops the required message once a description is typed, and shows it again if cleared', async () => {
    await open();
    button('Submit').click();
    await settle();
    expect(text()).toContain('* Description is required');

    await type('D');
    expect(text()).not.toContain('* Description is required');
    expect(element().querySelector('textarea')!.getAttribute('aria-invalid')).toBe('false');

    // Emptying the field does not raise the message by itself; it takes the next Submit to set it
    // again.
    await type('');
    button('Submit').click();
    await settle();
    expect(text()).toContain('* Description is required');
  });

  it('sends exactly the files on show: one removed with "X" is never uploaded', async () => {
    await open();
    await type('Here is my essay');
    await pick(file('one.txt'), file('two.txt'));
    // The second pick adds to the first, so the selection is one, two, three before the middle
    // file is removed.
    await pick(file('three.txt'));
    element().querySelector<HTMLButtonElement>('[aria-label="Remove two.txt"]')!.click();
    await settle();

    await submitAndConfirm();
    const request = http.expectOne(PRESIGN);
    expect((request.request.body as { file_name: string }[]).map((f) => f.file_name)).toEqual([
      'one.txt',
      'three.txt',
    ]);
    presigned(request, 50);
    expect(putsAnswered()).toEqual(['one.txt', 'three.txt']);
    const submit = http.expectOne(`${API}homeworks/31/submit`);
    // The keys follow the order of the remaining files: one.txt got 50 and three.txt got 51.
    expect(submit.request.body).toEqual({ description: 'Here is my essay', file_keys: [50, 51] });
    submit.flush(null);
    await settle();
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/homeworks', append_current_url_to_history: true }),
    );
  });

  it('does nothing on a second Submit while an attempt runs', async () => {
    await open();
    await type('Essay');
    await pick(file('one.txt'));
    await submitAndConfirm();
    const request = http.expectOne(PRESIGN);
    expect(button('Submit').disabled).toBe(true);
    // The handlers are called directly because a disabled button ignores clicks; this tests the
    // guards in the component itself.
    fixture.componentInstance.onSubmit();
    fixture.componentInstance.confirmSubmission();
    await settle();
    expect(button('Yes')).toBeUndefined();
    // The first presign request was already taken by expectOne, so only a second attempt could be
    // found here.
    http.expectNone(PRESIGN);
    // Answering the held request now shows that the first attempt still runs through to its submit
    // call.
    presigned(request, 1);
    putsAnswered();
    http.expectOne(`${API}homeworks/31/submit`).flush(null);
  });

  it('keeps the text and files after a failure, lists why, and uploads all again next time', async () => {
    await open();
    await type('Essay');
    await pick(file('one.txt'), file('two.txt'));
    await submitAndConfirm();
    presigned(http.expectOne(PRESIGN), 10);
    // Both uploads are pending together, which lets the second fail while the first is still under
    // way.
    const [first, second] = http.match((request) => request.url.startsWith(STORE));
    second.flush('<Error><Code>AccessDenied</Code></Error>', {
      status: 403,
      statusText: 'Forbidden',
    });
    // One failed upload ends the whole attempt, so its unfinished neighbour is cancelled and no
    // submit call follows.
    expect(first.cancelled).toBe(true);
    await settle();

    expect(element().querySelector('app-errors')!.textContent!.trim()).toBe(
      'two.txt could not be uploaded. Please try again.',
    );
    expect(element().querySelector('textarea')!.value).toBe('Essay');
    expect(button('Submit').disabled).toBe(false);

    await submitAndConfirm();
    expect(element().querySelector('app-errors')!.textContent!.trim()).toBe('');
    // New keys start at 20, so the final body proves that nothing from the failed attempt, keys 10
    // and 11, is reused.
    presigned(http.expectOne(PRESIGN), 20);
    expect(putsAnswered()).toEqual(['one.txt', 'two.txt']);
    expect(http.expectOne(`${API}homeworks/31/submit`).request.body).toEqual({
      description: 'Essay',
      file_keys: [20, 21],
    });
  });
});
