/*
 * Checks against a fake HTTP backend which dashboard answers reach subscribers and what a late
 * subscriber receives. Requests stay open until a test flushes them, so each case decides the
 * order and the content of the answers. Values are collected in arrays, which shows both what was
 * emitted and in which order.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';

import { DashboardService } from './dashboard.service';
import { ParentDashboard } from './parent-dashboard.model';

const URL = AppConstants.apiUrl + 'parents/dashboard';

/**
 * A complete, valid record in which only the percentage varies, so that number identifies the
 * answer in the expectations.
 */
function answer(percentage: number): ParentDashboard {
  return {
    upcoming_fee_installment: null,
    banner: [],
    teacher_comments: [],
    attendance_model: { percentage },
  };
}

describe('DashboardService', () => {
  let service: DashboardService;
  let controller: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(DashboardService);
    controller = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected or matched.
  afterEach(() => controller.verify());

  it('sends a request on every call and replays the last answer to a later subscriber', () => {
    const first: ParentDashboard[] = [];
    service.getParentDashboard().subscribe((value) => first.push(value));
    controller.expectOne({ method: 'GET', url: URL }).flush(answer(90));

    const second: ParentDashboard[] = [];
    service.getParentDashboard().subscribe((value) => second.push(value));
    // The second subscriber already has 90 while its own request is still open, so the value was
    // replayed rather than fetched.
    expect(second).toEqual([answer(90)]);
    controller.expectOne(URL).flush(answer(80));

    expect(first).toEqual([answer(90), answer(80)]);
    expect(second).toEqual([answer(90), answer(80)]);
  });

  it('drops an answer that arrives after the answer to a later request', () => {
    const seen: ParentDashboard[] = [];
    service.getParentDashboard().subscribe((value) => seen.push(value));
    service.getParentDashboard();
    service.getParentDashboard();
    // All three calls sent a request, although only the first result was subscribed to. `match`
    // returns them in sending order and takes them off the open list.
    const [oldest, middle, newest] = controller.match(URL);

    // Answers arrive in the order 2, 1, 3. The 2 is shown although a newer request is still open;
    // the 1 is dropped because a later request has already been answered; the 3 is newer and
    // passes.
    middle.flush(answer(2));
    oldest.flush(answer(1));
    newest.flush(answer(3));

    expect(seen).toEqual([answer(2), answer(3)]);
  });

  // Apart from the failed request, these answers arrive with a success status, so they have to be
  // turned away by their content. The last two are valid records except for one field that is not
  // a list.
  it.each<[string, (request: TestRequest) => void]>([
    ['a failed request', (r) => r.flush({ message: 'down' }, { status: 500, statusText: 'E' })],
    ['an empty answer', (r) => r.flush(null)],
    ['an answer that is no record', (r) => r.flush('ok')],
    ['a list', (r) => r.flush([])],
    ['an empty text', (r) => r.flush('')],
    ['a banner that is no list', (r) => r.flush({ ...answer(5), banner: { title: 'x' } })],
    ['comments that are no list', (r) => r.flush({ ...answer(5), teacher_comments: 'none' })],
  ])('emits nothing for %s and keeps the earlier answer', (_label, respond) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: ParentDashboard[] = [];
    service.getParentDashboard().subscribe({
      next: (value) => seen.push(value),
      // An error notification would add a recognisable -1 entry, so the comparison below also
      // proves that the stream did not fail.
      error: () => seen.push(answer(-1)),
    });
    controller.expectOne(URL).flush(answer(90));
    service.getParentDashboard();
    respond(controller.expectOne(URL));

    expect(seen).toEqual([answer(90)]);
    const late: ParentDashboard[] = [];
    // Subscribing without a new request shows that the bad answer did not replace the stored 90.
    service.dashboard$.subscribe((value) => late.push(value));
    expect(late).toEqual([answer(90)]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
