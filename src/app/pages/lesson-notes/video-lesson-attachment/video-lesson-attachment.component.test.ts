/*
 * Checks that the video player gets its address from the server's answer, and gets it only when
 * that is a web address. The HTTP backend is a test double: each case renders the player without a
 * source, answers the one link request, and then looks at the same video element again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';

import { VideoLessonAttachmentComponent } from './video-lesson-attachment.component';

const LINK_URL = AppConstants.apiUrl + 'subjects/notes/5/attachment/52';

describe('VideoLessonAttachmentComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // The two refused addresses make the component log an error, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a case that leaves a request unanswered, such as a second request for the same link.
  afterEach(() => http.verify());

  it.each<[string, string, string | null]>([
    [
      'a pre-signed https address',
      'https://storage.example.com/v.webm?s=1',
      'https://storage.example.com/v.webm?s=1',
    ],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:video/webm;base64,AAAA', null],
  ])('plays from %s only when it is a web address', async (_, url, src) => {
    const fixture = TestBed.createComponent(VideoLessonAttachmentComponent);
    fixture.componentRef.setInput('attachment', {
      subject_note_id: 5,
      subject_note_attachment_id: 52,
      file_name: 'Tenths.webm',
      content_type: 'video/webm',
    });
    fixture.detectChanges();
    const video = (fixture.nativeElement as HTMLElement).querySelector('video');
    expect(video?.hasAttribute('controls')).toBe(true);
    // Before the answer the attribute is absent, not empty.
    expect(video?.getAttribute('src')).toBeNull();
    http.expectOne(LINK_URL).flush({ url, file_name: 'Tenths.webm', content_type: 'video/webm' });
    fixture.detectChanges();
    await fixture.whenStable();
    // A null in the table means that the attribute is still missing after the answer, so the
    // player was given nothing to load.
    expect(video?.getAttribute('src')).toBe(src);
  });
});
