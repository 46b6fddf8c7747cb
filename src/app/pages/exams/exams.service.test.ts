/*
 * Checks that each call of the exams service rejects an answer of the wrong shape with an
 * `AnswerShapeError` instead of passing it on. A table pairs every call with its address and a set
 * of wrong bodies, and a single test body runs all the rows.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { Body, observe, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { ExamsService } from './exams.service';

const base = AppConstants.apiUrl + 'exams';
/**
 * A well-formed exam from which wrong variants are made, such as the one with a null id.
 */
const EXAM = { examination_id: 3, exam_name: 'Term 1', examination_status: 3, tests: [] };
type Call = (service: ExamsService) => Observable<unknown>;
/**
 * The order matters: the first two texts fill the placeholders in the test's title.
 */
type Row = [string, string, Call, string, Body];

describe('ExamsService answers', () => {
  const http = useHttpTesting();

  const rows = (name: string, call: Call, url: string, cases: [string, Body][]): Row[] =>
    cases.map(([label, body]) => [name, label, call, url, body]);

  it.each<Row>([
    ...rows(
      'the exams',
      (s) => s.getExams(),
      base,
      wrongLists(EXAM, { tests: {} }, { nullIsNone: true }),
    ),
    ...rows('the exams', (s) => s.getExams(), base, [
      ['an exam whose id is null', [{ ...EXAM, examination_id: null }]],
    ]),
    ...rows(
      'a report card',
      (s) => s.getExamReportCardUrl(3),
      `${base}/3/examreport`,
      wrongRecords({ url: 'https://s.test/r.pdf' }, { url: 5 }),
    ),
    ...rows(
      'the promotion report',
      (s) => s.getExamPromotionReportCardUrl(),
      `${base}/promotionreport`,
      wrongRecords({ url: 'https://s.test/p.pdf' }, { url: ['x'] }),
    ),
    ...rows(
      'the promotion report status',
      (s) => s.getPromotionReportViewStatus(),
      `${base}/promotionreport/view`,
      wrongRecords({ status: true }, {}).slice(0, 3),
    ),
  ])('%s: fails on %s as on a server error', (_name, _label, call, url, body) => {
    // Subscribing has to come first, since `HttpClient` sends nothing before that and `expectOne`
    // would find no request.
    const answer = observe(call(TestBed.inject(ExamsService)));
    // The body is flushed as a successful response, so the error must come from the shape check
    // and not from the HTTP status.
    http.controller.expectOne(url).flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });
});
