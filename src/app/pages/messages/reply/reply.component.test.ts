/*
 * These tests drive the reply form through its rendered page, with the real MessagesService on top
 * of a testing HTTP backend and fakes for navigation, settings and the platform. A test calls
 * `create`, fills the fields, possibly attaches a file, sends, and then answers the requests by
 * hand, which makes the order of upload and send visible. The outcome is read from three places:
 * the request bodies, the navigation spy and the recorded `onReplyComplete` values. Failure cases
 * also check that the typed text survives and that a retry reuses what was already uploaded.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { buildSettings } from '@app/core/build-settings';
import { RoutingService } from '@app/core/navigation/routing.service';
import { Camera } from '@app/core/platform/camera';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SystemBrowser } from '@app/core/platform/system-browser';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { FileUploaderComponent } from '@app/shared/files/file-uploader/file-uploader.component';
import { SettingsService } from '@app/core/settings/settings.service';

import { MessageSummary } from '../message-summary.model';
import { summary } from '@testing/message-fixtures';
import { ReplyComponent } from './reply.component';
import { fakeNavigation } from '@testing/fake-routing';

const api = AppConstants.apiUrl;
const SETTINGS = { home_work_content_types: ['pdf', 'jpg'], homework_file_max_size: 5 };

describe('ReplyComponent', () => {
  let fixture: ComponentFixture<ReplyComponent>;
  let controller: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let opened: string[];
  let completions: boolean[];
  let root: HTMLElement;

  // Builds a fresh form for one test and resets the shared spies and lists. Pass null, not
  // undefined, to open it without a message: undefined would bring in the default summary.
  function create(message: MessageSummary | null = summary(5, 'Trip')): void {
    navigate = vi.fn(() => Promise.resolve(true));
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: { ...fakeNavigation(navigate), back: vi.fn() } },
        { provide: SettingsService, useValue: { getSettings: () => of(SETTINGS) } },
        { provide: SystemBrowser, useValue: { open: (url: string) => opened.push(url) } },
        { provide: Camera, useValue: { getPicture: vi.fn() } },
        { provide: PLATFORM, useValue: 'Android' },
        { provide: FileDownloadService, useValue: { downloadAndOpen: vi.fn() } },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ReplyComponent);
    // The input must be set before the first `detectChanges`, because `ngOnInit` reads it once to
    // fix the recipient and the subject.
    fixture.componentRef.setInput('selectedMessage', message ?? undefined);
    completions = [];
    fixture.componentInstance.onReplyComplete.subscribe((done) => completions.push(done));
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
  }

  afterEach(() => {
    controller.verify();
    // The body element outlives the fixture, so a class left on it would leak into the next test.
    document.body.classList.remove('second-page');
  });

  // Looks the element up anew on each call, so it follows whatever the last change detection
  // rendered.
  const field = (name: string) =>
    root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!;
  const errors = () => [...root.querySelectorAll('.field-error')].map((e) => e.textContent);
  const sendError = () => root.querySelector('.send-error')?.textContent;

  function type(name: string, value: string): void {
    field(name).value = value;
    // Setting `value` from code fires no event, and the form control learns of the new text only
    // through `input`.
    field(name).dispatchEvent(new Event('input'));
  }

  function send(): void {
    root.querySelector<HTMLButtonElement>('button[aria-label="Send"]')!.click();
    fixture.detectChanges();
  }

  // Emits the uploader's output directly instead of going through its file picker, so the form
  // receives the file without any step of the uploader itself.
  function attach(file: File): void {
    fixture.debugElement
      .query(By.directive(FileUploaderComponent))
      .componentInstance.onFileSelect.emit([file]);
  }

  // `match` takes the requests it returns off the open list. A second call therefore yields only
  // newer sends, and `verify` does not complain about those already taken, even when they stay
  // unanswered.
  const sendRequests = () => controller.match({ method: 'POST', url: api + 'messages' });

  it.each([
    ['Trip', 'RE: Trip'],
    ['RE: Trip', 'RE: RE: Trip'],
  ])('answers "%s" under the subject "%s", to its sender', (subject, replySubject) => {
    create(summary(5, subject, true, 'Lakshmi Menon'));
    expect(field('subject').value).toBe(replySubject);
    expect(root.querySelector('.to')!.textContent).toBe('To: Lakshmi Menon');
  });

  it('without a file sends no upload and a null file_id, to the sender alone, then returns', async () => {
    // The class is put on first so that its removal after the send can be observed.
    document.body.classList.add('second-page');
    create();
    type('message', 'See you there.');
    send();
    controller.expectNone(api + 'file');
    // The send goes out in the same turn as the click, since without a file there is no upload to
    // wait for.
    const [request] = sendRequests();
    expect(request.request.body).toEqual({
      subject: 'RE: Trip',
      content: 'See you there.',
      to_persons: ['guid-5'],
      to_person_groups: [],
      to_student_groups: [],
      file_id: null,
    });
    request.flush({ message_id: 77 });
    expect(completions).toEqual([true]);
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/messages/5', clear_history: true }),
    );
    // The address ends in the message id alone; the list's folder or filter is not passed along as
    // query parameters.
    expect(navigate.mock.calls[0][0].query_params).toBeUndefined();
    expect(document.body.classList).not.toContain('second-page');
  });

  it('with a file uploads it first and sends the upload reply whole as file_id', () => {
    create();
    attach(new File(['%PDF'], 'form.pdf', { type: 'application/pdf' }));
    type('message', 'Signed.');
    send();
    // While the upload is unanswered no send may exist, because the send needs the upload's reply
    // as its `file_id`.
    expect(sendRequests()).toEqual([]);
    const upload = controller.expectOne({ method: 'POST', url: api + 'file' });
    expect((upload.request.body as FormData).get('uploadFile')).toBeInstanceOf(File);
    upload.flush(7001);
    expect(sendRequests()[0].request.body).toMatchObject({ file_id: 7001 });
  });

  it('a removed file is not sent', () => {
    create();
    attach(new File(['%PDF'], 'form.pdf', { type: 'application/pdf' }));
    // Removal clears the selected file whatever the index, as the form holds at most one.
    fixture.debugElement
      .query(By.directive(FileUploaderComponent))
      .componentInstance.fileRemoved.emit(0);
    type('message', 'No file after all.');
    send();
    controller.expectNone(api + 'file');
    expect(sendRequests()[0].request.body).toMatchObject({ file_id: null });
  });

  it('a file refused for its size is never sent on; the form stays with its text', () => {
    create();
    attach(new File(['x'], 'scan.jpg', { type: 'image/jpeg' }));
    type('message', 'Here is the scan.');
    send();
    controller
      .expectOne(api + 'file')
      .flush({ message: 'Too large' }, { status: 413, statusText: 'Payload Too Large' });
    fixture.detectChanges();
    // The refusal is thrown inside the upload chain, so the `switchMap` that would send the
    // message never runs. Otherwise the error object itself would travel as `file_id`.
    expect(sendRequests()).toEqual([]);
    expect(sendError()).toBe('Please upload only files of size less than 10MB');
    expect(field('message').value).toBe('Here is the scan.');
    expect(completions).toEqual([]);
  });

  it.each<[string, { message: string } | { message: string }[] | null, string]>([
    [
      'the server says why',
      { message: 'The school server is busy.' },
      'The school server is busy.',
    ],
    [
      'the server says why in a list',
      [{ message: 'The subject is too long.' }, { message: 'The text is too long.' }],
      'The subject is too long. The text is too long.',
    ],
    ['nothing is said', null, 'Your reply could not be sent. Please try again.'],
  ])(
    'a failed send keeps the form when %s, and a retry keeps the uploaded file',
    (_case, body, shown) => {
      // The component logs a failed send, and the spy keeps those expected logs out of the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create();
      attach(new File(['%PDF'], 'form.pdf', { type: 'application/pdf' }));
      type('message', 'Signed.');
      send();
      controller.expectOne(api + 'file').flush(7001);
      // The upload has succeeded by now, so the component remembers the file together with its id
      // 7001. A list in the error body is shown as its messages joined by a space.
      sendRequests()[0].flush(body, { status: 503, statusText: 'Unavailable' });
      fixture.detectChanges();
      expect(sendError()).toBe(shown);
      expect(field('message').value).toBe('Signed.');
      expect(completions).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();

      send();
      // The retry holds the same File object as the remembered upload, so the stored id is used
      // again and only the message is posted. Picking another File object, even one with equal
      // content, would upload again.
      controller.expectNone(api + 'file');
      sendRequests()[0].flush({ message_id: 78 });
      expect(completions).toEqual([true]);
    },
  );

  it('a second tap while a send runs sends nothing more', () => {
    create();
    type('message', 'Once.');
    send();
    // The first send has already rendered the button as disabled, so this click has no effect;
    // `onSubmit` also returns early while `sending` is set.
    send();
    expect(sendRequests()).toHaveLength(1);
    expect(root.querySelector<HTMLButtonElement>('button[aria-label="Send"]')!.disabled).toBe(true);
  });

  it('sends nothing while a field is empty and says which; a text of spaces is sent', () => {
    create();
    type('subject', '');
    send();
    // The message was never typed into, yet its error shows too, because sending marks every field
    // as touched.
    expect(errors()).toEqual(['Subject is required.', 'Message is required.']);
    expect(sendRequests()).toEqual([]);

    type('subject', 'Hello');
    // `Validators.required` rejects an empty text but does not trim, so three spaces count as
    // filled and are sent unchanged.
    type('message', '   ');
    send();
    expect(errors()).toEqual([]);
    expect(sendRequests()[0].request.body).toMatchObject({ subject: 'Hello', content: '   ' });
  });

  it('guides the attachment with the settings and opens the help page outside the app', () => {
    create();
    // Collapses the line breaks and indentation of the template, so that only the words are
    // compared.
    const points = [...root.querySelectorAll('.guide li')].map((li) =>
      li.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(points).toEqual([
      'File size should be less than 5 MB',
      'Supported file formats: pdf, jpg',
      'To upload files that are greater than 5 MB or in any other file formats, you can upload the file to Google Drive and paste the shareable link above',
    ]);
    // The click must reach the system browser with the help address; the handler cancels the
    // link's default action, so the app's own page stays.
    root.querySelector<HTMLAnchorElement>('.guide a')!.click();
    expect(opened).toEqual([buildSettings.fileHelpUrl]);
  });

  it('without a message to answer goes back to the messages and shows nothing', () => {
    create(null);
    // This navigation starts in `ngOnInit`, during the first change detection inside `create`, and
    // no target is set afterwards.
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/messages', clear_history: true }),
    );
    expect(root.querySelector('form')).toBeNull();
  });
});
