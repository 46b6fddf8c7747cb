/*
 * Runs `readErrorBody` over one failure per table row and compares the whole result. The rows
 * cover object, list and text bodies, values of the wrong type, a lost connection and an error
 * that never came from HTTP.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { ErrorBody, readErrorBody } from './error-body';

/**
 * The real class is needed here, because the reader checks with `instanceof` and would read a
 * look-alike object as an empty body.
 */
const answer = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('readErrorBody', () => {
  it.each<[string, unknown, ErrorBody]>([
    [
      'a message and a code',
      answer(404, { code: 'MEETING_NOT_FOUND', message: 'Not started' }),
      { status: 404, code: 'MEETING_NOT_FOUND', message: 'Not started', messages: [] },
    ],
    [
      'a list of messages',
      answer(400, [{ message: 'Too big' }, { message: 'Wrong type' }]),
      { status: 400, messages: ['Too big', 'Wrong type'] },
    ],
    [
      'a list with an entry that is no message',
      answer(400, [{ message: 'Too big' }, { field: 'x' }]),
      { status: 400, messages: [] },
    ],
    [
      'a JSON refusal sent as text',
      answer(400, '{"message":"Refused","code":"NO"}'),
      { status: 400, message: 'Refused', code: 'NO', messages: [] },
    ],
    [
      'a list under "error"',
      answer(400, { error: [{ message: 'Code expired' }] }),
      { status: 400, messages: ['Code expired'] },
    ],
    [
      'a blank message and a numeric code',
      answer(500, { message: ' ', code: 7 }),
      { status: 500, messages: [] },
    ],
    [
      'a body that is XML text',
      answer(403, '<Error>Denied</Error>'),
      { status: 403, messages: [] },
    ],
    ['a lost connection', answer(0, new ProgressEvent('error')), { status: 0, messages: [] }],
    ['a failure that is no HTTP answer', new Error('no'), { messages: [] }],
  ])('reads %s', (_label, error, expected) => {
    // `toEqual` ignores keys that are undefined, so rows leave out `message` and `code` where the
    // reader returns undefined; an unexpected text there still fails.
    expect(readErrorBody(error)).toEqual(expected);
  });
});
