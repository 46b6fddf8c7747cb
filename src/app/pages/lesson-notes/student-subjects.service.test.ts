/*
 * Checks the subjects service against a mocked HTTP backend, in two groups. The first sends
 * awkward ids through the methods that take one and looks at the address asked for, or at the
 * error when none may be sent. The second answers good addresses with bodies of the wrong shape
 * and expects an error instead of a value. Both are table driven: a row pairs a service call with
 * its path, and the test subscribes, finds the request and flushes it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { UnsafePathSegmentError } from '@app/core/http/path-segment';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { Body, ShapeCase, observe, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { StudentSubjectsService } from './student-subjects.service';

type Call = (id: string) => Observable<unknown>;

describe('StudentSubjectsService addresses', () => {
  let http: HttpTestingController;
  let subjects: StudentSubjectsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    subjects = TestBed.inject(StudentSubjectsService);
  });

  // For the ".." rows this is what proves that nothing was sent, as an open request would fail
  // here.
  afterEach(() => http.verify());

  // The table is built before `beforeEach` assigns `subjects`, so the calls read that variable
  // only when a test runs them.
  const calls: [string, () => Call, (segment: string) => string][] = [
    ['units', () => (id) => subjects.get_all_units_for_subject(id), (s) => `subjects/${s}/units`],
    ['progress', () => (id) => subjects.getUnitProgress(id), (s) => `subjects/${s}/unitprogress`],
    [
      'a note file',
      () => (id) => subjects.getPresignedUrlOfLessonDoc(id, id),
      (s) => `subjects/notes/${s}/attachment/${s}`,
    ],
  ];

  it.each(calls)('%s: an id is one percent-encoded segment', (_, call, path) => {
    // Only the address counts here: the empty record may be of the wrong shape for the call.
    call()('7/../x?y').subscribe({ error: () => undefined });
    http.expectOne(AppConstants.apiUrl + path('7%2F..%2Fx%3Fy')).flush({});
  });

  it.each(calls)('%s: ".." is never sent; the request fails', (_, call) => {
    const error = vi.fn();
    // The service builds the address inside `defer`, so the bad id arrives through the error
    // callback; a plain throw would break this line instead.
    call()('..').subscribe({ error });
    expect(error.mock.calls[0][0]).toBeInstanceOf(UnsafePathSegmentError);
  });
});

describe('StudentSubjectsService answers', () => {
  const server = useHttpTesting();
  const unit = { title: 'Fractions', topic_description: '', subject_notes: [{ class_notes: 'x' }] };
  type Fetch = (service: StudentSubjectsService) => Observable<unknown>;
  type Row = [string, string, Fetch, string, Body];
  // Puts the call's name, fetch and full address around each label and body, in the order the
  // test's parameters take them.
  const rows = (name: string, fetch: Fetch, path: string, cases: ShapeCase[]): Row[] =>
    cases.map(([label, body]) => [name, label, fetch, AppConstants.apiUrl + path, body]);

  // The service accepts null as "none" for both lists and for progress, hence `nullIsNone` and the
  // filter on null. The file link has no such allowance, so its cases stay unfiltered.
  it.each<Row>([
    ...rows(
      'the subjects',
      (s) => s.get_all_subjects_for_student(),
      'subjects',
      wrongLists({ subject_id: 11, title: 'Maths' }, { subject_id: null }, { nullIsNone: true }),
    ),
    ...rows(
      'the units',
      (s) => s.get_all_units_for_subject(11),
      'subjects/11/units',
      wrongLists(unit, { subject_notes: { class_notes: 'x' } }, { nullIsNone: true }),
    ),
    ...rows(
      'the progress',
      (s) => s.getUnitProgress(11),
      'subjects/11/unitprogress',
      wrongRecords({ progress_percentage: 40 }, { progress_percentage: '40%' }).filter(
        ([, body]) => body !== null,
      ),
    ),
    ...rows(
      'a note file',
      (s) => s.getPresignedUrlOfLessonDoc(5, 6),
      'subjects/notes/5/attachment/6',
      wrongRecords({ url: 'https://s.test/n' }, { url: {} }),
    ),
  ])('%s: fails on %s as on a server error', (_name, _label, fetch, url, body) => {
    // HttpClient sends on subscription, so the answer has to be observed before `expectOne` can
    // find the request.
    const answer = observe(fetch(TestBed.inject(StudentSubjectsService)));
    server.controller.expectOne(url).flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });
});
