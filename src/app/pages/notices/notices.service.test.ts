/*
 * Checks how NoticesService treats server answers and how it builds download addresses. Malformed
 * bodies must surface as an AnswerShapeError with no value emitted, while a null list passes
 * through. Downloads run against a stubbed FileDownloadService, so the address and arguments are
 * checked without fetching a file.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { UnsafePathSegmentError } from '@app/core/http/path-segment';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { NoticesService } from './notices.service';

const api = AppConstants.apiUrl;
const NOTICE = { announcement_id: 4, title: 'Sports day', created_date: '2026-06-01' };

describe('NoticesService answers', () => {
  let downloadAndOpen: ReturnType<typeof vi.fn>;
  const http = useHttpTesting(() => {
    downloadAndOpen = vi.fn(() => EMPTY);
    return [{ provide: FileDownloadService, useValue: { downloadAndOpen } }];
  });
  let service: NoticesService;

  beforeEach(() => (service = TestBed.inject(NoticesService)));

  // One bad row is enough to fail the whole list, even beside a valid NOTICE.
  it.each<ShapeCase>([
    ...wrongLists(NOTICE, { announcement_id: '4' }, { nullIsNone: true }),
    ['an announcement without an id', [NOTICE, { title: 'No id' }]],
    ['an announcement whose id is null', [{ ...NOTICE, announcement_id: null }]],
  ])('the list: fails on %s as on a server error', (_label, body) => {
    const answer = observe(service.getNotices());
    http.controller.expectOne(api + 'notices').flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });

  it.each<ShapeCase>(wrongRecords(NOTICE, { announcement_documents: {} }))(
    'the details: fail on %s as on a server error',
    (_label, body) => {
      // The subscription has to come before expectOne, as the service does not build this request
      // until then.
      const answer = observe(service.getNoticeById(4));
      http.controller.expectOne(api + 'notices/4').flush(body);
      expect(answer.values).toEqual([]);
      expect(answer.error).toBeInstanceOf(AnswerShapeError);
    },
  );

  // An undefined path marks an id that must be refused. A slash is escaped, so '5/..' stays one
  // segment as '5%2F..', whereas a bare '.' or '..' is refused outright.
  it.each<[number | string, number | string, string | undefined]>([
    [5, 3, 'Notices/5/Attachments/3'],
    ['5/..', 3, 'Notices/5%2F../Attachments/3'],
    ['..', 3, undefined],
    [5, '.', undefined],
  ])('downloads document %j of announcement %j from %s', (noticeId, documentId, path) => {
    const failed = vi.fn();
    const document = {
      announcement_document_id: documentId as number,
      file_name: 'plan.pdf',
      content_type: 'application/pdf',
      image_key: '',
    };
    // Subscribing is what runs the call, as the address is built inside defer; a refused id then
    // arrives as a stream error and not as a thrown exception.
    service.downloadDocument(noticeId, document).subscribe({ error: failed });
    if (path) {
      expect(downloadAndOpen).toHaveBeenCalledExactlyOnceWith(
        api + path,
        'plan.pdf',
        'application/pdf',
      );
      expect(failed).not.toHaveBeenCalled();
    } else {
      expect(downloadAndOpen).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledWith(expect.any(UnsafePathSegmentError));
    }
  });

  it('reads an empty list answer as no announcements', () => {
    const answer = observe(service.getNotices());
    http.controller.expectOne(api + 'notices').flush(null);
    // The service hands null on unchanged; NoticesComponent turns it into an empty list.
    expect(answer).toEqual({ values: [null] });
  });
});
