/*
 * Checks how a lesson note's attachments are rendered and what a tap on one does. `show` renders
 * the component with a given list and returns helpers to find and tap the file's chip. A tap
 * requests a signed link, the test answers it through the fake HTTP backend, and the address goes
 * on to a mocked `FileDownloadService`. No file is fetched, so the cases look at the calls to
 * `downloadAndOpen`, a mock that is shared between tests and cleared before each.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { SubjectNoteAttachment } from '../subject-unit.model';
import { LessonAttachmentComponent } from './lesson-attachment.component';

/**
 * The 5 and 51 are the note and attachment ids set in `file`, so the two have to change together.
 */
const LINK_URL = AppConstants.apiUrl + 'subjects/notes/5/attachment/51';
const SIGNED = 'https://storage.example.com/lesson-notes/sheet.pdf?signature=abc';

function file(type: string, description = ''): SubjectNoteAttachment {
  return {
    subject_note_id: 5,
    subject_note_attachment_id: 51,
    file_name: 'Sheet ' + type,
    file_description: description,
    content_type: type,
  };
}

describe('LessonAttachmentComponent', () => {
  // `EMPTY` completes at once without a value, so no case has to wait for a download to end.
  const downloadAndOpen = vi.fn(() => EMPTY);
  let http: HttpTestingController;

  beforeEach(() => {
    downloadAndOpen.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  async function show(attachments: SubjectNoteAttachment[] | null) {
    const fixture = TestBed.createComponent(LessonAttachmentComponent);
    fixture.componentRef.setInput('attachments', attachments);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Looked up anew on each call, since rendering may replace the button; null when there is no
    // chip, as for a video.
    const chip = () => root.querySelector<HTMLButtonElement>('.chip');
    const tap = async () => {
      // Does nothing without a chip, and a disabled button ignores the click as it would a real
      // tap.
      chip()?.click();
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, root, chip, tap };
  }

  // The third value is the chip's expected title. It is empty for the video, which has no chip, so
  // the fallback `''` is what gets compared.
  it.each<[string, string, string]>([
    ['video/mp4', 'app-video-lesson-attachment', ''],
    ['image/png', '.chip .fa-image', 'Description: The wall'],
    ['application/pdf', '.chip .fa-file', 'Description: The wall'],
    // The type is tested as written.
    ['Video/MP4', '.chip .fa-file', 'Description: The wall'],
  ])('a file of type %s is shown as %s', async (type, selector, title) => {
    const { root, chip } = await show([file(type, 'The wall')]);
    expect(root.querySelector(selector)).not.toBeNull();
    expect(chip()?.title ?? '').toBe(title);
    // The video asks for its link on rendering, without a tap, and `verify` would fail if that
    // request were not claimed. It also fails if another type sends one unasked.
    if (type === 'video/mp4') {
      http.expectOne(LINK_URL).flush({ url: SIGNED, file_name: 'v', content_type: type });
    }
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s shows nothing', async (_, list) => {
    const { root } = await show(list);
    expect(root.querySelector('ul')).toBeNull();
  });

  it('a tap asks for a fresh address and opens the file from it without the session headers', async () => {
    const { tap, chip, fixture } = await show([file('application/pdf')]);
    expect(chip()?.title).toBe('No description');
    // Two rounds show that the address is not reused: with a remembered one, the second
    // `expectOne` would find no request.
    for (let i = 0; i < 2; i++) {
      await tap();
      http
        .expectOne(LINK_URL)
        .flush({ url: SIGNED, file_name: 'sheet.pdf', content_type: 'application/pdf' });
      // Renders the answered state, so the chip is enabled again before the next tap.
      fixture.detectChanges();
    }
    expect(downloadAndOpen).toHaveBeenCalledTimes(2);
    expect(downloadAndOpen).toHaveBeenCalledWith(SIGNED, 'sheet.pdf', 'application/pdf', true);
  });

  it('a second tap while the address is on its way sends nothing more', async () => {
    const { tap, chip } = await show([file('application/pdf')]);
    await tap();
    expect(chip()?.disabled).toBe(true);
    await tap();
    // `expectOne` fails on two matches, so this is where a request from the second tap would show
    // up.
    http
      .expectOne(LINK_URL)
      .flush({ url: SIGNED, file_name: 'a', content_type: 'application/pdf' });
  });

  // Each row pairs a name with a function that plays the server's answer. The second answer is a
  // successful response, so only a check of the address itself can stop the opening.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a failed link request', (r) => r.flush('', { status: 500, statusText: 'Oops' })],
    [
      'an address that is not a web address',
      (r) => r.flush({ url: 'javascript:alert(1)', file_name: 'a', content_type: 'x' }),
    ],
  ])('%s opens nothing and the chip can be tapped again', async (_, answer) => {
    const { tap, chip, fixture } = await show([file('application/pdf')]);
    await tap();
    answer(http.expectOne(LINK_URL));
    fixture.detectChanges();
    expect(downloadAndOpen).not.toHaveBeenCalled();
    expect(chip()?.disabled).toBe(false);
    // Goes on to a usable answer, so the single call counted below belongs to this tap and not to
    // the failed one.
    await tap();
    http
      .expectOne(LINK_URL)
      .flush({ url: SIGNED, file_name: 'a', content_type: 'application/pdf' });
    expect(downloadAndOpen).toHaveBeenCalledTimes(1);
  });
});
