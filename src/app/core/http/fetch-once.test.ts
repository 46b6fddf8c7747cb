/*
 * Drives `FetchOnce` with a request that is settled by hand, so sharing, retry and failure
 * reporting can be watched without HTTP or timers. `kept` joins a `fakeServer` to a fresh
 * `FetchOnce`; a test calls `get()`, settles the newest attempt and reads what subscribers,
 * `onFailure` or the console received. It all runs synchronously, so an expectation can directly
 * follow the answer that causes it.
 */
import { Observable, Subject } from 'rxjs';

import { AnswerShapeError, checkAnswer, isRecord } from './answer-shape';
import { FetchOnce, FetchOnceRules } from './fetch-once';

/** A request whose every attempt is answered by hand. */
function fakeServer() {
  // Grows by one per call of `request`, so its length is the number of requests sent.
  const attempts: Subject<unknown>[] = [];
  return {
    attempts,
    request: (): Observable<unknown> => {
      const attempt = new Subject<unknown>();
      attempts.push(attempt);
      return attempt;
    },
    answer(value: unknown) {
      // Settles the newest attempt; before a first `get()` there is none, and this line would
      // throw.
      const attempt = attempts.at(-1)!;
      attempt.next(value);
      attempt.complete();
    },
    fail(error: unknown = new Error('down')) {
      attempts.at(-1)!.error(error);
    },
  };
}

function kept(rules: Partial<FetchOnceRules<unknown>> = {}) {
  const server = fakeServer();
  // `rules` is spread last so that a test can replace the retry default.
  const fetch = new FetchOnce<unknown>({
    request: server.request,
    retryAfterFailure: true,
    ...rules,
  });
  return { server, fetch };
}

describe('FetchOnce', () => {
  let log: ReturnType<typeof vi.spyOn>;

  // The replaced `console.error` counts failure lines and keeps expected failures out of the test
  // output.
  beforeEach(() => (log = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  it('sends once for callers in the same turn and while it runs; a late caller gets the answer', () => {
    const { server, fetch } = kept();
    const seen: unknown[] = [];
    fetch.get().subscribe((value) => seen.push(['a', value]));
    fetch.get().subscribe((value) => seen.push(['b', value]));
    expect(server.attempts).toHaveLength(1);
    server.answer({ id: 1 });
    fetch.get().subscribe((value) => seen.push(['c', value]));
    expect(server.attempts).toHaveLength(1);
    expect(seen).toEqual([
      ['a', { id: 1 }],
      ['b', { id: 1 }],
      ['c', { id: 1 }],
    ]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('after a failure with retryAfterFailure %s, a later call makes %i attempts', (retry, n) => {
    const { server, fetch } = kept({ retryAfterFailure: retry });
    const seen: unknown[] = [];
    fetch.get().subscribe({ next: (value) => seen.push(value), error: () => seen.push('error') });
    server.fail();
    // The subscriber hears neither a value nor an error, because a failed attempt stays inside
    // `FetchOnce`.
    expect(seen).toEqual([]);

    // No subscription is needed, since `get()` itself sends. With retry the failure has cleared
    // `sent`, giving 2 attempts; without it `sent` stays true and the count stays 1.
    fetch.get();
    expect(server.attempts).toHaveLength(n);
    if (retry) {
      // The answer of the new attempt reaches the subscriber of the failed one.
      server.answer({ id: 2 });
      expect(seen).toEqual([{ id: 2 }]);
    }
  });

  it.each([
    ['with a failure line', 'The thing could not be fetched', 1],
    ['silently without one', undefined, 0],
  ])('tells of a failure %s', (_label, failureLog, lines) => {
    const failures: unknown[] = [];
    const { server, fetch } = kept({ failureLog, onFailure: (cause) => failures.push(cause) });
    const error = new Error('down');
    fetch.get();
    server.fail(error);
    expect(failures).toEqual([error]);
    expect(log).toHaveBeenCalledTimes(lines);
  });

  it.each([
    ['null', null],
    ['an empty text', ''],
    ['a list', []],
    ['a number', 0],
  ])('treats %s as a failed attempt when a record is needed', (_label, body) => {
    const failures: unknown[] = [];
    const server = fakeServer();
    const fetch = new FetchOnce<unknown>({
      // The shape check sits inside `request`, so its throw counts as a failed attempt and the
      // body is never stored for replay.
      request: () => server.request().pipe(checkAnswer(isRecord, 'record')),
      retryAfterFailure: true,
      onFailure: (e) => failures.push(e),
    });
    const seen: unknown[] = [];
    fetch.get().subscribe((value) => seen.push(value));
    server.answer(body);
    expect(seen).toEqual([]);
    expect(failures).toEqual([expect.any(AnswerShapeError)]);

    // The first subscriber is still waiting and receives just the good record, so the refused body
    // left no trace.
    fetch.get();
    server.answer({ ok: true });
    expect(seen).toEqual([{ ok: true }]);
  });
});
