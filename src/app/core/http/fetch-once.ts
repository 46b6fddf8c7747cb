import { Observable, OperatorFunction, ReplaySubject, defer, map } from 'rxjs';

/** How one kept GET behaves; each service states its own rule. */
export interface FetchOnceRules<T> {
  /** The request itself; subscribed once per attempt. */
  readonly request: () => Observable<T>;
  /** After a failed attempt the next `get()` sends again (true), or never in this run (false). */
  readonly retryAfterFailure: boolean;
  /** The console line written with a failure; a failure meant to be silent gives none. */
  readonly failureLog?: string;
  /**
   * Tells a usable answer from an empty one. An answer refused here is that caller's failure
   * (logged and retried by the rules above), never a value on the stream.
   */
  readonly isRecord?: (answer: unknown) => answer is T;
  /** Told of every failed attempt, after the rules above have been applied. */
  readonly onFailure?: (error: unknown) => void;
}

/** A 2xx answer whose body is not the record the caller needs. */
export class EmptyAnswerError extends Error {
  constructor(readonly answer: unknown) {
    super('The server answered without the expected record.');
    this.name = 'EmptyAnswerError';
  }
}

/** True for a JSON object (not null, not a list): the shape of every record answer. */
export function isJsonObject<T extends object>(answer: unknown): answer is T {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

/** Passes answers that are records; anything else fails with `EmptyAnswerError`. */
export function recordOnly<T>(
  isRecord: (answer: unknown) => answer is T,
): OperatorFunction<unknown, T> {
  return map((answer) => {
    if (!isRecord(answer)) {
      throw new EmptyAnswerError(answer);
    }
    return answer;
  });
}

/**
 * A GET kept for the run: the first `get()` sends the request, marking it sent before it goes
 * out, so that calls in the same turn or while it runs share it; every call returns the same
 * replayed stream, which never fails and never completes. A failure emits nothing, so the
 * subscribers keep waiting and receive the answer of a later attempt.
 */
export class FetchOnce<T> {
  private readonly value = new ReplaySubject<T>(1);
  private readonly value$ = this.value.asObservable();
  private sent = false;

  constructor(private readonly rules: FetchOnceRules<T>) {}

  get(): Observable<T> {
    if (!this.sent) {
      this.sent = true;
      this.attempt();
    }
    return this.value$;
  }

  private attempt(): void {
    const { isRecord } = this.rules;
    const answer$ = defer(() => this.rules.request());
    (isRecord ? answer$.pipe(recordOnly(isRecord)) : answer$).subscribe({
      next: (answer) => this.value.next(answer),
      error: (error: unknown) => this.failed(error),
    });
  }

  private failed(error: unknown): void {
    if (this.rules.failureLog) {
      console.error(this.rules.failureLog, error);
    }
    if (this.rules.retryAfterFailure) {
      this.sent = false;
    }
    this.rules.onFailure?.(error);
  }
}
