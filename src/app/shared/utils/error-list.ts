import { readErrorBody } from '@app/core/http/error-body';
import { ErrorEntry } from '@app/shared/errors/errors.component';

/**
 * What an error list shows for a failure: the server's own list of messages when the body is
 * one, else the body's `message`, else the fallback (a storage refusal written in XML, a lost
 * connection, an answer that is no record at all).
 */
export function errorList(error: unknown, fallback: string): ErrorEntry[] {
  const { messages, message } = readErrorBody(error);
  if (messages.length > 0) {
    return messages.map((text) => ({ message: text }));
  }
  return [{ message: message ?? fallback }];
}
