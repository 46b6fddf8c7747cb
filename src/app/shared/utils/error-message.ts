import { rawErrorBody, readErrorBody } from '@app/core/http/error-body';

/**
 * The body of a failed request as the server sent it: parsed from JSON also when the request
 * asked for text (a request that reads nothing of a success still has a JSON refusal).
 */
export function errorBody(error: unknown): unknown {
  return rawErrorBody(error);
}

/**
 * The server's own message of a failed request (the body's `message`), or the given fallback
 * when the failure carries none (a dropped connection, an empty or foreign body).
 */
export function serverMessage(error: unknown, fallback: string): string {
  return readErrorBody(error).message ?? fallback;
}
