/*
 * Runs `SafeHttpService` on Angular's HTTP test backend to fix which `HttpResult` an outcome
 * becomes and when a request leaves. A test starts a call, picks the request out of
 * `HttpTestingController`, answers or cancels it, and then reads the result. The order matters: a
 * request must have been sent before it can be picked out, and it must be answered before its
 * result is awaited. The last two tests cover `HttpResult.mapResult` alone, without a request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { HttpResult, HttpResultStatus } from './http-result';
import { SafeHttpService } from './safe-http.service';

const URL = 'http://127.0.0.1:4310/api/idcard/status';
const identity = (body: unknown) => body;
/**
 * One shared instance, so that `toBe` can prove the very error thrown by the mapper arrives, not a
 * copy or a wrapper.
 */
const broken = new Error('no such member');
const throwing = () => {
  throw broken;
};

/**
 * Settles one captured request; as a function it can be applied to the GET and the POST of the
 * same table row.
 */
type Answer = (request: ReturnType<HttpTestingController['expectOne']>) => void;
const ok =
  (body: object | null): Answer =>
  (request) =>
    request.flush(body);
// The HTTP client reports a body it cannot parse as a failure with the answer's status.
const notJson: Answer = (request) =>
  request.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
/**
 * The JSON body goes out with the failure so that a test can check it survives in `errorObject`.
 */
const serverError: Answer = (request) =>
  request.flush({ message: 'Try later' }, { status: 500, statusText: 'Server Error' });

describe('SafeHttpService', () => {
  let service: SafeHttpService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(SafeHttpService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a sent request unclaimed by `expectOne` or `match`, which catches
  // unexpected extra requests.
  afterEach(() => http.verify());

  // The two statuses are for GET and POST. They differ for a throwing mapper alone: the GET path
  // notes that the mapper failed and gives `ApplicationError`, while the POST path has one
  // `catchError` for both causes and gives `HttpError`.
  it.each<[string, Answer, (body: unknown) => unknown, HttpResultStatus, HttpResultStatus]>([
    [
      'a body the mapper takes',
      ok({ status: 1 }),
      identity,
      HttpResultStatus.Success,
      HttpResultStatus.Success,
    ],
    ['an empty body', ok(null), identity, HttpResultStatus.Success, HttpResultStatus.Success],
    [
      'a mapper that throws',
      ok({}),
      throwing,
      HttpResultStatus.ApplicationError,
      HttpResultStatus.HttpError,
    ],
    [
      'a body that is not JSON',
      notJson,
      identity,
      HttpResultStatus.HttpError,
      HttpResultStatus.HttpError,
    ],
    ['HTTP 500', serverError, identity, HttpResultStatus.HttpError, HttpResultStatus.HttpError],
  ])('%s: GET gives status %s, POST %s', async (_, answer, mapper, getStatus, postStatus) => {
    // `firstValueFrom` subscribes immediately, which the POST below needs in order to be sent. The
    // promises are awaited after both answers, since awaiting one earlier would wait forever. The
    // GET stream never completes, but its first value is enough to resolve the promise.
    const got = firstValueFrom(service.doHttp(URL, mapper));
    answer(http.expectOne({ method: 'GET', url: URL }));
    const posted = firstValueFrom(service.doHttpSafePost(URL, { a: 1 }, mapper));
    answer(http.expectOne({ method: 'POST', url: URL }));

    for (const [result, status] of [
      [await got, getStatus],
      [await posted, postStatus],
    ] as const) {
      expect(result.status).toBe(status);
      // A success carries no error even when its result is null, as with the empty body, so the
      // status and not the result tells the two apart.
      if (status === HttpResultStatus.Success) {
        expect(result.errorObject).toBeUndefined();
      } else {
        expect(result.result).toBeNull();
        expect(result.errorObject).toBeDefined();
      }
    }
    if (mapper === throwing) {
      expect((await got).errorObject).toBe(broken);
      expect((await posted).errorObject).toBe(broken);
    }
    // The failure is handed on whole, so a caller can still read the status and the server's
    // message from it.
    if (answer === serverError) {
      expect((await got).errorObject).toMatchObject({
        status: 500,
        error: { message: 'Try later' },
      });
    }
  });

  it('sends the GET without a subscriber and replays one result to early and late ones', () => {
    const stream = service.doHttp(URL, identity);
    const early: unknown[] = [];
    stream.subscribe((result) => early.push(result));
    // The single subscriber did not cause this request; `doHttp` had already sent it.
    http.expectOne(URL).flush({ id: 1 });
    const late: unknown[] = [];
    stream.subscribe((result) => late.push(result));
    expect(early).toHaveLength(1);
    // Identity, not equality: the late subscriber gets the same replayed object, so the mapper did
    // not run again.
    expect(late[0]).toBe(early[0]);

    // Replay belongs to one returned stream, so two calls with the same address send two requests.
    // `match` also claims them, which `verify` needs.
    service.doHttp(URL, identity);
    service.doHttp(URL, identity);
    expect(http.match(URL)).toHaveLength(2);
  });

  it('abandons the GET when its subscription is cancelled, and tells the observer nothing', () => {
    const next = vi.fn();
    const subscription = service.doHttpGetAndNotifyObserver(URL, { next }, identity);
    const request = http.expectOne(URL);
    // Must come before an answer, because a finished request can no longer be cancelled.
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
    expect(next).not.toHaveBeenCalled();
  });

  it('sends a POST and a DELETE per subscriber, each at subscription', () => {
    const post = service.doHttpSafePost(URL, null, identity);
    const remove = service.doHttpSafeDelete(URL, identity);
    // Building the streams sends nothing yet, unlike `doHttp`.
    http.expectNone(URL);
    // Two subscriptions to the same stream send two POSTs, so a caller that subscribes twice
    // repeats the change on the server.
    post.subscribe();
    post.subscribe();
    remove.subscribe();
    const requests = http.match(URL);
    expect(requests.map((request) => request.request.method)).toEqual(['POST', 'POST', 'DELETE']);
    expect(requests[0].request.body).toBeNull();
  });

  // The rows differ in status but share a null result, and that null is what makes `mapResult`
  // skip the function.
  it.each([
    ['a failure', HttpResult.fromHttpError<number>('lost')],
    ['a success without a result', HttpResult.successResult<number | null>(null)],
  ])('mapResult keeps %s as it is without calling the function', (_, record) => {
    const fn = vi.fn((value: number | null) => String(value));
    const mapped = record.mapResult(fn);
    expect(fn).not.toHaveBeenCalled();
    // A new record is made even when nothing is mapped, so callers can't compare by identity.
    expect(mapped).not.toBe(record);
    expect(mapped).toMatchObject({
      status: record.status,
      result: null,
      errorObject: record.errorObject,
    });
  });

  it('mapResult applies the function to a result and leaves the record unchanged', () => {
    const record = HttpResult.successResult(20);
    expect(record.mapResult((value) => value + 1).result).toBe(21);
    expect(record.result).toBe(20);
    // `mapResult` catches nothing, unlike the mappers given to the service, so its caller must
    // handle a throw.
    expect(() => record.mapResult(throwing)).toThrow(broken);
  });
});
