import { readErrorBody } from '@app/core/http/error-body';

/**
 * The server's own message of a failed request (the body's `message`), or the given fallback
 * when the failure carries none (a dropped connection, an empty or foreign body).
 */
export function serverMessage(error: unknown, fallback: string): string {
  return readErrorBody(error).message ?? fallback;
}
