/*
 * Checks which answers of the marks history reach the screen and which are turned into an
 * AnswerShapeError. Each case subscribes first, because HttpClient sends nothing before that, and
 * then answers the pending request with its body.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongRecords } from '@testing/wrong-shapes';

import { StudentHistoryService } from './student-history.service';

const URL = AppConstants.apiUrl + 'StudentHistory/dashboard';
const HISTORY = {
  consolidated_exam_results: [{ class_name: 'IV', exam_results: [] }],
  classwise_mark_summary: [{ class_name: 'IV', mark_summary: [] }],
};

describe('StudentHistoryService answers', () => {
  const http = useHttpTesting();

  // A null body is filtered out because it is a valid answer here. The added case fails because
  // mark_summary is required in each class, although the list of classes itself may be absent.
  it.each<ShapeCase>([
    ...wrongRecords(HISTORY, { consolidated_exam_results: {} }).filter(([, body]) => body !== null),
    ['a class without its exams', { classwise_mark_summary: [{ class_name: 'IV' }] }],
  ])('fails on %s as on a server error', (_label, body) => {
    const answer = observe(TestBed.inject(StudentHistoryService).getHistoryDashboard());
    http.controller.expectOne(URL).flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });

  it.each<ShapeCase>([
    ['an empty answer', null],
    ['a record without lists', {}],
  ])('passes %s on, for the screen to show that there is nothing', (_label, body) => {
    const answer = observe(TestBed.inject(StudentHistoryService).getHistoryDashboard());
    http.controller.expectOne(URL).flush(body);
    // The body must arrive unchanged; an error would add a key and break the equality.
    expect(answer).toEqual({ values: [body] });
  });
});
