/*
 * Checks the question paper service at its HTTP boundary, with Angular's testing backend in place
 * of a server. The first suite runs both calls through one table to show how an id becomes part of
 * the address, or fails before anything is sent. The second answers with bodies of the wrong shape
 * and expects an error with no value emitted before it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { UnsafePathSegmentError } from '@app/core/http/path-segment';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongRecords } from '@testing/wrong-shapes';

import { PreviousQuestionPaperService } from './previous-question-paper.service';

type Call = (id: string) => Observable<unknown>;

describe('PreviousQuestionPaperService addresses', () => {
  let http: HttpTestingController;
  let papers: PreviousQuestionPaperService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    papers = TestBed.inject(PreviousQuestionPaperService);
  });

  // Fails a test that leaves a request unanswered; for the ".." case this is what proves that
  // nothing was sent.
  afterEach(() => http.verify());

  // The table is built before beforeEach runs, so `papers` is read inside the functions, when a
  // test calls them.
  const calls: [string, () => Call, (segment: string) => string][] = [
    [
      'the papers',
      () => (id) => papers.getAllSharedQuestionPapers(id),
      (s) => `previousquestionpaper/${s}`,
    ],
    [
      'a paper link',
      () => (id) => papers.getQuestionPaperUrlandType(id),
      (s) => `previousquestionpaper/get-url/${s}`,
    ],
  ];

  // Each "/" becomes %2F and "?" becomes %3F, while the dots stay. Left raw, the id would add path
  // segments and start a query string.
  it.each(calls)('%s: an id is one percent-encoded segment', (_, call, path) => {
    // Only the address counts here: the empty record may be of the wrong shape for the call.
    call()('7/../x?y').subscribe({ error: () => undefined });
    http.expectOne(AppConstants.apiUrl + path('7%2F..%2Fx%3Fy')).flush({});
  });

  // Percent-encoding leaves dots unchanged, so ".." has to be refused outright. The error arrives
  // through the observable, on subscribing, rather than being thrown by the call itself.
  it.each(calls)('%s: ".." is never sent; the request fails', (_, call) => {
    const error = vi.fn();
    call()('..').subscribe({ error });
    expect(error.mock.calls[0][0]).toBeInstanceOf(UnsafePathSegmentError);
  });
});

describe('PreviousQuestionPaperService answers', () => {
  const server = useHttpTesting();
  const paper = {
    subject_id: 11,
    subject_name: 'Maths',
    previous_question_paper_id: 4,
    title: 'x',
  };

  // The expected shape is a list of lists. `[paper]` is one level short, and in the last case a
  // single paper with a null id fails the whole answer although its neighbour is valid.
  it.each<ShapeCase>([
    ['an empty text', ''],
    ['a record for the list', { 11: [paper] }],
    ['a group that is a record', [paper]],
    ['a paper without its id', [[paper, { ...paper, previous_question_paper_id: null }]]],
  ])('the papers: fail on %s as on a server error', (_label, body) => {
    const answer = observe(
      TestBed.inject(PreviousQuestionPaperService).getAllSharedQuestionPapers(7),
    );
    server.controller.expectOne(AppConstants.apiUrl + 'previousquestionpaper/7').flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });

  it.each<ShapeCase>(
    wrongRecords({ url: 'https://s.test/p', content_type: 'application/pdf' }, { url: 1 }),
  )('a paper link: fails on %s as on a server error', (_label, body) => {
    const answer = observe(
      TestBed.inject(PreviousQuestionPaperService).getQuestionPaperUrlandType(4),
    );
    server.controller
      .expectOne(AppConstants.apiUrl + 'previousquestionpaper/get-url/4')
      .flush(body);
    // The error must come alone: a value emitted first would hand the caller the malformed link.
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });
});
