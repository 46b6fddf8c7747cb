import { HttpContextToken, HttpErrorResponse, HttpEvent, HttpRequest } from '@angular/common/http';
import { Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';

/** How long a plain request may wait for its answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * A caller's own time limit for a small request it would rather try again than wait on (set in
 * the request's context); without it the limits below apply.
 */
export const OWN_TIME_LIMIT_MS = new HttpContextToken<number | undefined>(() => undefined);

/** The slowest transfer rate still waited for, in bytes per second (a weak mobile link). */
const SLOWEST_TRANSFER_BYTES_PER_S = 32 * 1024;

/**
 * How long a file transfer may take: a download's size is not known before it starts, so it
 * gets room for this many bytes at the slowest rate.
 */
const DOWNLOAD_ALLOWANCE_BYTES = 10 * 1024 * 1024;

/** The status of a request that ran out of time, as for any request that got no answer. */
export const TIMED_OUT_STATUS = 0;

/** The time limit of a transfer of `bytes`: the plain limit plus the time to carry them. */
export function transferTimeLimitMs(bytes: number): number {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return REQUEST_TIME_LIMIT_MS + Math.ceil((size / SLOWEST_TRANSFER_BYTES_PER_S) * 1000);
}

/** The time limit of a file download, whose size is known only once it has arrived. */
export function downloadTimeLimitMs(): number {
  return transferTimeLimitMs(DOWNLOAD_ALLOWANCE_BYTES);
}

/** The time limit of a request: the caller's own, else uploads grow with what they carry. */
function requestTimeLimitMs(request: HttpRequest<unknown>): number {
  const own = request.context.get(OWN_TIME_LIMIT_MS);
  if (own !== undefined) {
    return own;
  }
  const bytes = bodySize(request.body);
  return bytes > 0 ? transferTimeLimitMs(bytes) : REQUEST_TIME_LIMIT_MS;
}

/**
 * Ends a request that gets no answer in time with an HTTP failure (status 0, like a dropped
 * connection), so every caller takes its usual failure path. Each event of a request that
 * reports progress starts the time again.
 */
export function withTimeLimit(
  request: HttpRequest<unknown>,
  events: Observable<HttpEvent<unknown>>,
): Observable<HttpEvent<unknown>> {
  return events.pipe(
    timeout({ each: requestTimeLimitMs(request) }),
    catchError((error: unknown) =>
      throwError(() => (error instanceof TimeoutError ? timedOut(request.urlWithParams) : error)),
    ),
  );
}

/** The failure of a request that got no answer in time. */
function timedOut(url: string): HttpErrorResponse {
  return new HttpErrorResponse({
    status: TIMED_OUT_STATUS,
    statusText: 'Timed out',
    url,
    error: new Error('The server did not answer in time'),
  });
}

function bodySize(body: unknown): number {
  if (body instanceof Blob) {
    return body.size;
  }
  if (body instanceof ArrayBuffer) {
    return body.byteLength;
  }
  if (body instanceof FormData) {
    let total = 0;
    body.forEach((value) => (total += typeof value === 'string' ? value.length : value.size));
    return total;
  }
  return 0;
}
