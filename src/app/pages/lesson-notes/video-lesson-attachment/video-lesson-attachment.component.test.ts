/*
 * Renders the video widget with the real subjects service over a mocked HTTP backend and watches
 * the player's `src`. The tests hand over an attachment, answer the link request that follows and
 * check which address reaches the player. They also cover a change of video, where the old address
 * and any pending request must go.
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
    // A refused address is logged by the component; the stub keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  // The last column is the expected `src`: null means the player stays without an address although
  // the request itself succeeded.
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
    // Until the link arrives there is no `src`, but the player and its controls are already on the
    // page.
    expect(video?.getAttribute('src')).toBeNull();
    http.expectOne(LINK_URL).flush({ url, file_name: 'Tenths.webm', content_type: 'video/webm' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(video?.getAttribute('src')).toBe(src);
  });

  it('asks for the link of another video it is handed and drops a late answer for the old one', async () => {
    const fixture = TestBed.createComponent(VideoLessonAttachmentComponent);
    const video = () => (fixture.nativeElement as HTMLElement).querySelector('video');
    // Builds a new attachment object at each call, even for the same ids, so the widget has to
    // compare ids and not object identity.
    const give = async (noteId: number, fileId: number) => {
      fixture.componentRef.setInput('attachment', {
        subject_note_id: noteId,
        subject_note_attachment_id: fileId,
        file_name: `${fileId}.webm`,
        content_type: 'video/webm',
      });
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const base = AppConstants.apiUrl + 'subjects/notes/';

    await give(5, 52);
    http.expectOne(base + '5/attachment/52').flush({ url: 'https://storage.example.com/52.webm' });
    // The same video in a record of its own is not asked for again.
    await give(5, 52);
    http.expectNone(base + '5/attachment/52');

    // The address of video 52 has to leave the player as soon as video 61 is handed over, before
    // its own link is answered.
    await give(6, 61);
    expect(video()?.getAttribute('src')).toBeNull();
    // This request is left unanswered so that the next change of video finds it still pending.
    const old = http.expectOne(base + '6/attachment/61');
    await give(7, 71);
    // `switchMap` unsubscribes from the old link request, and HttpClient cancels a request that
    // loses its subscriber.
    expect(old.cancelled).toBe(true);
    http.expectOne(base + '7/attachment/71').flush({ url: 'https://storage.example.com/71.webm' });
    fixture.detectChanges();
    expect(video()?.getAttribute('src')).toBe('https://storage.example.com/71.webm');
  });
});
