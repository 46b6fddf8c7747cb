/*
 * These tests pin down the requests MessagesService builds and the answers it lets through. The
 * first suite swaps the download service for a spy and checks the exact addresses made from
 * message and file ids, including ids refused before any request exists. The second suite feeds
 * malformed bodies to the two reading calls and expects the stream to fail without emitting. The
 * testing controller holds a request until it is flushed, so a reading test subscribes first, then
 * matches the request, then checks the outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { UnsafePathSegmentError } from '@app/core/http/path-segment';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { MessagesService } from './messages.service';

describe('MessagesService', () => {
  let service: MessagesService;
  let controller: HttpTestingController;
  let downloadAndOpen: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // EMPTY completes at once without a value, so a download that gets this far ends quietly and
    // the error callback runs only when building the address throws.
    downloadAndOpen = vi.fn(() => EMPTY);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
      ],
    });
    service = TestBed.inject(MessagesService);
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => controller.verify());

  it.each<[string | number, string]>([
    [12, 'messages/12'],
    ['12/../../users', 'messages/12%2F..%2F..%2Fusers'],
  ])('keeps the message id %j to one path segment: %s', (id, path) => {
    // HttpClient sends nothing until subscribed. The ampersand in the folder must arrive as `%26`;
    // unescaped, `in&box` would end the folder value at `in` and start another parameter.
    service.getMessageById(id, false, 'in&box').subscribe();
    controller.expectOne(`${AppConstants.apiUrl}${path}?markread=false&folder=in%26box`).flush({});
  });

  it('never sends the message id ".."; the request fails instead', () => {
    const failed = vi.fn();
    service.getMessageById('..', false, 'inbox').subscribe({ error: failed });
    // The matcher accepts every request, so this proves that nothing was sent at all, whatever its
    // address.
    controller.expectNone(() => true);
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'UnsafePathSegmentError' }),
    );
  });

  it.each<[string | number, string | number, string | undefined]>([
    [5, 9, 'Messages/5/Attachments/9'],
    ['5/..', 'a b', 'Messages/5%2F../Attachments/a%20b'],
    ['..', 9, undefined],
    [5, '.', undefined],
  ])('downloads the attachment of message %j, file %j, from %s', (messageId, fileId, path) => {
    const failed = vi.fn();
    const attachment = { message_attachment_id: fileId, file_name: 'a.pdf', content_type: 'x/y' };
    service.downloadAttachment(messageId, attachment).subscribe({ error: failed });
    // A row without a path holds an id that cannot stand as a segment. The error must then arrive
    // through the stream, because the address is built inside `defer`, and the spy must stay
    // uncalled.
    if (path) {
      expect(downloadAndOpen).toHaveBeenCalledExactlyOnceWith(
        AppConstants.apiUrl + path,
        'a.pdf',
        'x/y',
      );
      expect(failed).not.toHaveBeenCalled();
    } else {
      expect(downloadAndOpen).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledWith(expect.any(UnsafePathSegmentError));
    }
  });
});

describe('MessagesService answers', () => {
  const server = useHttpTesting(() => [
    { provide: FileDownloadService, useValue: { downloadAndOpen: vi.fn() } },
  ]);
  const summary = { message_id: 5101, is_read: false, subject: 'Fees', sender_full_name: 'Office' };

  it.each<ShapeCase>(wrongLists(summary, { message_id: null }))(
    'a folder: fails on %s as on a server error',
    (_label, body) => {
      const answer = observe(TestBed.inject(MessagesService).getMessages(null, 'inbox'));
      // Matching on `r.url` leaves the query out of the comparison; a plain string would have to
      // include the folder and filterId parameters.
      server.controller.expectOne((r) => r.url === AppConstants.apiUrl + 'messages').flush(body);
      expect(answer.values).toEqual([]);
      expect(answer.error).toBeInstanceOf(AnswerShapeError);
    },
  );

  // The attachment may be absent or a record, so the plain text `a.pdf` is a wrong value for it,
  // while the null in the valid sample passes.
  it.each<ShapeCase>(
    wrongRecords({ ...summary, body: 'Hello', attachment: null }, { attachment: 'a.pdf' }),
  )('a message: fails on %s as on a server error', (_label, body) => {
    const answer = observe(TestBed.inject(MessagesService).getMessageById(5101, true, 'inbox'));
    server.controller.expectOne((r) => r.url === AppConstants.apiUrl + 'messages/5101').flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });
});
