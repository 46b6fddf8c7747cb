/*
 * Checks the guards built by recordOf, listOf and orAbsent, and checkAnswer, which applies a guard
 * to a stream. The tables pair a value with whether the guard takes it; the stream test covers
 * both outcomes, value and error.
 */
import { of } from 'rxjs';

import {
  AnswerShapeError,
  checkAnswer,
  isId,
  isNumber,
  isText,
  listOf,
  orAbsent,
  recordOf,
} from './answer-shape';

interface Entry {
  id: number;
  name?: string | null;
}

/**
 * The id must be there and be a number, while the name may be missing, null or a text.
 */
const isEntry = recordOf<Entry>({ id: isNumber, name: orAbsent(isText) });

describe('answer shapes', () => {
  it.each([
    ['an empty body', null, false],
    ['a list for a record', [{ id: 1 }], false],
    ['a wrong-typed member', { id: '1' }, false],
    ['a member of the wrong type where none is allowed', { id: 1, name: 3 }, false],
    ['a record with an absent optional member', { id: 1 }, true],
    ['a record with a null optional member', { id: 1, name: null }, true],
    ['a record with members nobody reads', { id: 1, extra: [1] }, true],
  ])('a record guard refuses or takes %s', (_label, value, taken) => {
    expect(isEntry(value)).toBe(taken);
  });

  it.each([
    ['a record for a list', { id: 1 }, false],
    ['a list with one bad entry', [{ id: 1 }, null], false],
    ['an empty list', [], true],
    ['a list of records', [{ id: 1 }, { id: 2 }], true],
  ])('a list guard refuses or takes %s', (_label, value, taken) => {
    // One bad entry refuses the whole list; an empty list has none and passes.
    expect(listOf(isEntry)(value)).toBe(taken);
  });

  it('fails the stream with the answer kept on the error, and passes a good answer unchanged', () => {
    const seen: unknown[] = [];
    const failures: unknown[] = [];
    const answer = { id: 1, extra: true };
    of(answer)
      .pipe(checkAnswer(isEntry, 'entry'))
      .subscribe((v) => seen.push(v));
    of('')
      .pipe(checkAnswer(isEntry, 'entry'))
      .subscribe({ error: (e: unknown) => failures.push(e) });
    expect(seen).toEqual([answer]);
    // toBe asks for the same object, so checkAnswer may neither copy the answer nor drop the extra
    // member.
    expect(seen[0]).toBe(answer);
    expect(failures).toEqual([expect.any(AnswerShapeError)]);
    expect((failures[0] as AnswerShapeError).answer).toBe('');
  });

  it('takes numbers and texts as ids, nothing else', () => {
    // NaN has the type number but is still refused as an id.
    expect([1, '1', null, NaN, {}].map(isId)).toEqual([true, true, false, false, false]);
  });
});
