/*
 * Feeds wrongly shaped and empty answers to the service's two reading calls through a mocked HTTP
 * backend. Each test subscribes first, because the request goes out only on subscription and
 * `expectOne` needs it pending, then flushes a body and looks at what `observe` recorded. A wrong
 * shape has to arrive as an `AnswerShapeError`, on the error path a failed request would take.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, observe, wrongLists } from '@testing/wrong-shapes';

import { BusPassApplicationService } from './bus-pass-application.service';

const api = AppConstants.apiUrl;
const ROUTE = { title: 'Route 1', capacity: 40, bus_stops: [{ id: 1, title: 'Hebbal' }] };

describe('BusPassApplicationService answers', () => {
  const http = useHttpTesting();
  let service: BusPassApplicationService;

  beforeEach(() => (service = TestBed.inject(BusPassApplicationService)));

  it.each<ShapeCase>(wrongLists(ROUTE, { bus_stops: { id: 1 } }))(
    'the routes: fail on %s as on a server error',
    (_label, body) => {
      const answer = observe(service.getAllBusRoutes());
      http.controller.expectOne(api + 'buspass/get-all-routes').flush(body);
      // A list with one bad route is refused whole, so no value comes before the error.
      expect(answer.values).toEqual([]);
      expect(answer.error).toBeInstanceOf(AnswerShapeError);
    },
  );

  it.each<ShapeCase>([
    ['an empty text', ''],
    ['a list for a record', [{ status: 0 }]],
    ['a number', 0],
  ])('the status: fails on %s as on a server error', (_label, body) => {
    const answer = observe(service.getBusPassStatus());
    http.controller.expectOne(api + 'buspass/status').flush(body);
    expect(answer.error).toBeInstanceOf(AnswerShapeError);
  });

  // `orAbsent` lets null through, and `bindBusPassStatus` then turns it into `canApply: true`.
  it('reads an empty status answer as no request', () => {
    const answer = observe(service.getBusPassStatus());
    http.controller.expectOne(api + 'buspass/status').flush(null);
    expect(answer).toEqual({ values: [null] });
  });
});
