import { HttpErrorResponse } from '@angular/common/http';

/**
 * The server's own message of a failed request (the body's `message`), or the given fallback
 * when the failure carries none (a dropped connection, an empty or foreign body).
 */
export function serverMessage(error: unknown, fallback: string): string {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  const message =
    body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() ? message : fallback;
}
