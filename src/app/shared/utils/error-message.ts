import { HttpErrorResponse } from '@angular/common/http';

/**
 * The body of a failed request as the server sent it: parsed from JSON also when the request
 * asked for text (a request that reads nothing of a success still has a JSON refusal).
 */
export function errorBody(error: unknown): unknown {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as unknown;
    } catch {
      return body;
    }
  }
  return body;
}

/**
 * The server's own message of a failed request (the body's `message`), or the given fallback
 * when the failure carries none (a dropped connection, an empty or foreign body).
 */
export function serverMessage(error: unknown, fallback: string): string {
  const body = errorBody(error);
  const message =
    body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : fallback;
}
