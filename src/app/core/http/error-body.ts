import { HttpErrorResponse } from '@angular/common/http';

import { isRecord } from './answer-shape';

/** What the answer of a failed request says, read without trusting the body's shape. */
export interface ErrorBody {
  /** The HTTP status (0 for a lost connection); absent when the failure is no HTTP answer. */
  readonly status?: number;
  /** The body's `message`, when it is a text that is not blank. */
  readonly message?: string;
  /** The body's `code`, when it is a text. */
  readonly code?: string;
  /**
   * The texts of an error list: the body when it is a list of `{message}`, else its `error` when
   * that is one; empty when any entry lacks a text message.
   */
  readonly messages: readonly string[];
}

/**
 * The body of a failed request as the server sent it: parsed from JSON also when the request
 * asked for text (a request that reads nothing of a success still has a JSON refusal).
 */
function rawErrorBody(error: unknown): unknown {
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

/** Reads a failure handed on by the HTTP client; anything else reads as an empty body. */
export function readErrorBody(error: unknown): ErrorBody {
  if (!(error instanceof HttpErrorResponse)) {
    return { messages: [] };
  }
  const body = rawErrorBody(error);
  const record = isRecord<Record<string, unknown>>(body) ? body : undefined;
  const list = Array.isArray(body) ? body : Array.isArray(record?.['error']) ? record['error'] : [];
  const messages = (list as unknown[]).map((entry) =>
    isRecord<Record<string, unknown>>(entry) ? text(entry['message']) : undefined,
  );
  return {
    status: error.status,
    message: text(record?.['message']),
    code: typeof record?.['code'] === 'string' ? record['code'] : undefined,
    messages: messages.every((message) => message !== undefined) ? messages : [],
  };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}
