/*
 * Checks that `FeesService` turns a successful response with an unusable body into an
 * `AnswerShapeError` on the subscriber's error path, without emitting a value first. The one empty
 * answer it accepts is null for the list of instalments.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongLists } from '@testing/wrong-shapes';

import { FeesService } from './fees.service';

const api = AppConstants.apiUrl;
const FEE = { fee_payment_group_name: 'Term 1', due_in_days: 3, fee_items: [] };

describe('FeesService answers', () => {
  const http = useHttpTesting();
  let service: FeesService;

  beforeEach(() => (service = TestBed.inject(FeesService)));

  // Null appears only among the payment address rows, because for the fee list it is a valid
  // answer, as the last test shows.
  it.each<[string, ...ShapeCase]>([
    ...wrongLists(FEE, { fee_items: {} }, { nullIsNone: true }).map(
      (row): [string, ...ShapeCase] => ['fees', ...row],
    ),
    ['fees/Term%201', 'a record for a payment address', { url: 'https://pay.test/' }],
    ['fees/Term%201', 'a number for a payment address', 42],
    ['fees/Term%201', 'null (an empty body) for a payment address', null],
  ])('%s: fails on %s as on a server error', (path, _label, body) => {
    // The row's path selects the method: `Term 1` is requested as `fees/Term%201`, the space being
    // percent-encoded.
    const answer = observe(
      path === 'fees' ? service.getFeeInstallments() : service.getPaymentUrl('Term 1'),
    );
    http.controller.expectOne(api + path).flush(body);
    expect(answer.values).toEqual([]);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });

  it('reads an empty list answer as no instalments', () => {
    const answer = observe(service.getFeeInstallments());
    http.controller.expectOne(api + 'fees').flush(null);
    // Null is passed on as null, not turned into an empty list, so callers have to handle both.
    // The comparison also fails if an error was recorded.
    expect(answer).toEqual({ values: [null] });
  });
});
