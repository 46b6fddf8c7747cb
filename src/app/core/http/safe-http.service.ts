import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  Observer,
  ReplaySubject,
  Subscription,
  catchError,
  defer,
  map,
  of,
} from 'rxjs';

import { HttpResult } from './http-result';

/** Turns a parsed JSON body (null for an empty one) into the caller's value. */
export type BodyMapper<T> = (body: unknown) => T;

/**
 * Requests whose every outcome arrives as an `HttpResult` value: the streams never fail. It
 * adds no headers, retries or caching of its own; the app's interceptor does its usual work.
 */
@Injectable({ providedIn: 'root' })
export class SafeHttpService {
  private readonly http = inject(HttpClient);

  /**
   * Sends the GET at once and replays its one result to every subscriber, early or late.
   * The stream never completes; leaving it does not cancel the request.
   */
  doHttp<T>(url: string, mapper: BodyMapper<T>): Observable<HttpResult<T>> {
    const result = new ReplaySubject<HttpResult<T>>(1);
    this.doHttpGetAndNotifyObserver(url, { next: (value) => result.next(value) }, mapper);
    return result.asObservable();
  }

  /**
   * Sends the GET at once and hands exactly one result to `observer.next`. A mapper that
   * throws gives `ApplicationError`; a failed request gives `HttpError`. Cancelling the
   * returned subscription abandons the request, and the observer then hears nothing.
   */
  doHttpGetAndNotifyObserver<T>(
    url: string,
    observer: Partial<Observer<HttpResult<T>>>,
    mapper: BodyMapper<T>,
  ): Subscription {
    let mapperFailed = false;
    return this.http
      .get<unknown>(url)
      .pipe(
        map((body) => {
          try {
            return mapper(body ?? null);
          } catch (error) {
            mapperFailed = true;
            throw error;
          }
        }),
        map((value) => HttpResult.successResult(value)),
        catchError((error: unknown) =>
          of(mapperFailed ? HttpResult.fromAppError<T>(error) : HttpResult.fromHttpError<T>(error)),
        ),
      )
      .subscribe((value) => observer.next?.(value));
  }

  /** A POST per subscriber, with one result and then the end; any failure is `HttpError`. */
  doHttpSafePost<T>(url: string, body: unknown, mapper: BodyMapper<T>): Observable<HttpResult<T>> {
    return this.safely(() => this.http.post<unknown>(url, body ?? null), mapper);
  }

  /** A DELETE per subscriber, with one result and then the end; any failure is `HttpError`. */
  doHttpSafeDelete<T>(url: string, mapper: BodyMapper<T>): Observable<HttpResult<T>> {
    return this.safely(() => this.http.delete<unknown>(url), mapper);
  }

  private safely<T>(
    request: () => Observable<unknown>,
    mapper: BodyMapper<T>,
  ): Observable<HttpResult<T>> {
    return defer(request).pipe(
      map((body) => HttpResult.successResult(mapper(body ?? null))),
      catchError((error: unknown) => of(HttpResult.fromHttpError<T>(error))),
    );
  }
}
