import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { NoticesService } from './notices.service';

const api = AppConstants.apiUrl;
const NOTICE = { announcement_id: 4, title: 'Sports day', created_date: '2026-06-01' };

describe('NoticesService answers', () => {
  const http = useHttpTesting();
  let service: NoticesService;

  beforeEach(() => (service = TestBed.inject(NoticesService)));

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
      const answer = observe(service.getNoticeById(4));
      http.controller.expectOne(api + 'notices/4').flush(body);
      expect(answer.values).toEqual([]);
      expect(answer.error).toBeInstanceOf(AnswerShapeError);
    },
  );

  it('reads an empty list answer as no announcements', () => {
    const answer = observe(service.getNotices());
    http.controller.expectOne(api + 'notices').flush(null);
    expect(answer).toEqual({ values: [null] });
  });
});
