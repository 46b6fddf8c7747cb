/*
 * Checks `errorList` through a table of failures, each paired with the messages it must give. The
 * rows cover a usable list, a single record, JSON sent as text, and bodies that end in the
 * fallback. Every row runs through the same single assertion.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { errorList } from './error-list';

/**
 * A lost connection passes status 0 with a `ProgressEvent` as its body.
 */
const failure = (error: unknown, status = 400) => new HttpErrorResponse({ status, error });
const FALLBACK = 'The assignment could not be submitted.';

describe('errorList', () => {
  it.each<[string, unknown, string[]]>([
    [
      'the server list as it is',
      failure([{ message: 'Too late' }, { message: 'Missing file', code: 'X' }]),
      ['Too late', 'Missing file'],
    ],
    [
      'one record as a one-line list',
      failure({ message: 'Already submitted' }),
      ['Already submitted'],
    ],
    [
      'a storage refusal in XML as the fallback',
      failure('<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>', 403),
      [FALLBACK],
    ],
    [
      'a list sent as text to a request that asked for text',
      failure('[{"message":"Too late"}]'),
      ['Too late'],
    ],
    ['a plain text body as the fallback', failure('Bad Gateway', 502), [FALLBACK]],
    ['a lost connection as the fallback', failure(new ProgressEvent('error'), 0), [FALLBACK]],
    ['an empty list as the fallback', failure([]), [FALLBACK]],
    ['a list of other things as the fallback', failure([{ code: 1 }, 'x']), [FALLBACK]],
    ['a blank message as the fallback', failure({ message: '  ' }), [FALLBACK]],
    ['a failure that is not an answer as the fallback', new Error('boom'), [FALLBACK]],
  ])('gives %s', (_label, error, messages) => {
    // `toEqual` compares whole records, so copying `code: 'X'` from the first row into the result
    // would fail here.
    expect(errorList(error, FALLBACK)).toEqual(messages.map((message) => ({ message })));
  });
});
