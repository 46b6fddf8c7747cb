import { Observable, ReplaySubject, defer } from 'rxjs';

/** How one kept GET behaves; each service states its own rule. */
export interface FetchOnceRules<T> {
  /**
   * The request itself, subscribed once per attempt; it checks the answer's shape
   * (`checkAnswer`), so that a wrong-shaped answer is a failed attempt and is never kept.
   */
  readonly request: () => Observable<T>;
  /** After a failed attempt the next `get()` sends again (true), or never in this run (false). */
  readonly retryAfterFailure: boolean;
  /** The console line written with a failure; a failure meant to be silent gives none. */
  readonly failureLog?: string;
  /** Told of every failed attempt, after the rules above have been applied. */
  readonly onFailure?: (error: unknown) => void;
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
    defer(() => this.rules.request()).subscribe({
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
