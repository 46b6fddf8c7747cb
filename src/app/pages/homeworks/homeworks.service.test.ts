/*
 * Exercises HomeworksService against Angular's testing HTTP backend, where requests are inspected
 * and answered by hand. The first suite covers what is sent: the query days, the path segments,
 * the submission body and the moment of sending. The second feeds wrongly shaped answers to the
 * four reading calls and expects an AnswerShapeError from each. A call must be subscribed before
 * expectOne can find its request, and flush then delivers the answer synchronously, so the
 * assertions can follow at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { UnsafePathSegmentError } from '@app/core/http/path-segment';
import { useTimeZone } from '@testing/time-zone';
import { Observable } from 'rxjs';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { Body, ShapeCase, observe, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { HomeworksService } from './homeworks.service';

const base = AppConstants.apiUrl + 'homeworks';

describe('HomeworksService', () => {
  let service: HomeworksService;
  let controller: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(HomeworksService);
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => controller.verify());

  // The zones lie on either side of UTC, so a day taken from UTC would be wrong in one of them:
  // 00:10 on 6 January in Kolkata is still 5 January in UTC, and 23:30 on 5 January in Los Angeles
  // is already 6 January.
  describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('date range in %s', (zone) => {
    useTimeZone(zone);

    const yearHundred = () => {
      const date = new Date(2000, 0, 1);
      date.setFullYear(100);
      return date;
    };
    // The rows hold functions, so the dates are built while a test runs and not while the table is
    // collected; new Date(2024, 0, 5, 23, 30) reads its parts in the zone in force at that moment.
    it.each<[string, () => Date | string, () => Date | string, string]>([
      [
        'one day as text',
        () => '2021-06-15T00:00:00',
        () => '2021-06-15T00:00:00',
        'startDate=2021-06-15&endDate=2021-06-15',
      ],
      [
        'late local evening',
        () => new Date(2024, 0, 5, 23, 30),
        () => new Date(2024, 0, 6, 0, 10),
        'startDate=2024-01-05&endDate=2024-01-06',
      ],
      [
        'the year 100',
        yearHundred,
        () => '2021-06-15T00:00:00',
        'startDate=0100-01-01&endDate=2021-06-15',
      ],
    ])('sends %s as days', (_label, start, end, query) => {
      service.GetHomeworksByDateRange(start(), end()).subscribe();
      controller.expectOne(`${base}/GetHomeworksByDateRange?${query}`).flush([]);
    });
  });

  it('puts ids into the paths as single segments', () => {
    service.getPresignedUrl('7/../x', '.x').subscribe();
    service.getHomeworkById(12).subscribe();
    // An unescaped slash would split the id into further segments and change the route. The id
    // '.x' stays as it is, since a leading dot alone does not make a dot segment.
    controller.expectOne(`${base}/7%2F..%2Fx/attachments/.x`).flush({});
    controller.expectOne(`${base}/12`).flush({ home_work_id: 12 });
  });

  // Escaping cannot help here: URL parsers resolve '.' and '..' away even when written as %2E. The
  // path is built inside defer, so the error reaches the subscriber instead of being thrown by the
  // call itself.
  it.each([
    ['an attachment id of two dots', () => service.getPresignedUrl(7, '..')],
    ['an assignment id of one dot', () => service.getHomeworkById('.')],
    ['a submission to two dots', () => service.submitHomework('..', 'Done')],
  ])('never sends %s and fails with a clear error', (_label, call) => {
    const failure = vi.fn();
    call().subscribe({ error: failure });
    controller.expectNone(() => true);
    expect(failure).toHaveBeenCalledWith(expect.any(UnsafePathSegmentError));
    expect(String(failure.mock.calls[0][0])).toContain('cannot be sent');
  });

  // An empty list is not undefined, so it is still sent as file_keys: []; leaving the argument out
  // drops the property altogether.
  it.each([
    ['without file keys, the text alone', undefined, { description: 'Done' }],
    ['with an empty list, an empty list', [], { description: 'Done', file_keys: [] }],
    ['with keys, the keys', [3, 4], { description: 'Done', file_keys: [3, 4] }],
  ])('submits %s', (_label, keys, body) => {
    service.submitHomework(5, 'Done', keys).subscribe();
    const request = controller.expectOne(`${base}/5/submit`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    request.flush(null);
  });

  it.each([
    ['a text', 'Submitted'],
    ['nothing', ''],
    ['JSON', '{"ok":true}'],
  ])('counts a submission answered with %s as done', (_label, answer) => {
    const done = vi.fn();
    const failed = vi.fn();
    service.submitHomework(5, 'Done').subscribe({ complete: done, error: failed });
    const request = controller.expectOne(`${base}/5/submit`);
    // Read as text, so the client never tries to parse the answer.
    expect(request.request.responseType).toBe('text');
    request.flush(answer);
    expect(failed).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalled();
  });

  it('sends nothing until subscribed', () => {
    // Without a subscriber the observable is cold, so this call must leave no trace at the
    // backend.
    service.getHomeworks();
    controller.expectNone(base);
    service.getHomeworks().subscribe();
    controller.expectOne(base).flush([]);
  });
});

describe('HomeworksService answers', () => {
  const http = useHttpTesting();
  const homework = { home_work_id: 12, home_work_title: 'Essay', homework_docs: [], status: 1 };
  type Call = (service: HomeworksService) => Observable<unknown>;
  type Row = [string, string, Call, string, Body];
  // Puts the shared columns in front of every shape case; the name and the label come first
  // because the two %s in the test title take them in that order.
  const rows = (name: string, call: Call, url: string, cases: ShapeCase[]): Row[] =>
    cases.map(([label, body]) => [name, label, call, url, body]);
  const day = new Date(2026, 5, 1);

  it.each<Row>([
    ...rows(
      'the assignments',
      (s) => s.getHomeworks(),
      base,
      wrongLists(homework, { homework_docs: {} }),
    ),
    ...rows(
      'the assignments of some days',
      (s) => s.GetHomeworksByDateRange(day, day),
      `${base}/GetHomeworksByDateRange?startDate=2026-06-01&endDate=2026-06-01`,
      wrongLists(homework, { home_work_id: null }),
    ),
    ...rows(
      'one assignment',
      (s) => s.getHomeworkById(12),
      `${base}/12`,
      wrongRecords(homework, { home_work_id: [12] }),
    ),
    ...rows(
      'a document link',
      (s) => s.getPresignedUrl(12, 3),
      `${base}/12/attachments/3`,
      wrongRecords({ url: 'https://s.test/d', file_name: 'd.pdf' }, { url: 7 }),
    ),
  ])('%s: fails on %s as on a server error', (_name, _label, call, url, body) => {
    const answer = observe(call(TestBed.inject(HomeworksService)));
    http.controller.expectOne(url).flush(body);
    // The check sits between the client and the subscriber, so a bad body must surface as an error
    // without being emitted first.
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });
});
