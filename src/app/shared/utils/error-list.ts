import { ErrorEntry } from '@app/shared/errors/errors.component';

import { errorBody, serverMessage } from './error-message';

/**
 * What an error list shows for a failure: the server's own list of messages when the body is
 * one, else the body's `message`, else the fallback (a storage refusal written in XML, a lost
 * connection, an answer that is no record at all).
 */
export function errorList(error: unknown, fallback: string): ErrorEntry[] {
  const body = errorBody(error);
  if (isMessageList(body)) {
    return body.map((entry) => ({ message: entry.message }));
  }
  return [{ message: serverMessage(error, fallback) }];
}

function isMessageList(body: unknown): body is { message: string }[] {
  return (
    Array.isArray(body) &&
    body.length > 0 &&
    body.every(
      (entry: unknown) =>
        entry !== null &&
        typeof entry === 'object' &&
        typeof (entry as { message?: unknown }).message === 'string' &&
        (entry as { message: string }).message.trim() !== '',
    )
  );
}
