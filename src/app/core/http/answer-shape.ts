import { OperatorFunction, map } from 'rxjs';

/** Tells whether a parsed answer, or one of its members, has the shape its readers need. */
export type Guard<T> = (value: unknown) => value is T;

/**
 * A 2xx answer whose body is not what its caller reads (empty, null, a list for a record, a
 * member of the wrong type). It travels down the same error path as a refused request; its
 * message is no server message, so screens show their own failure text.
 */
export class AnswerShapeError extends Error {
  constructor(
    readonly what: string,
    readonly answer: unknown,
  ) {
    super(`The server's answer holds no ${what}.`);
    this.name = 'AnswerShapeError';
  }
}

/** A JSON object: not null, not a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** A number or a text: an id the server may send either way. */
export function isId(value: unknown): value is number | string {
  return isNumber(value) || isText(value);
}

/** The guard's shape, or null, or left out: for members whose readers have a rule for "none". */
export function orAbsent<T>(guard: Guard<T>): Guard<T | null | undefined> {
  return (value): value is T | null | undefined =>
    value === null || value === undefined || guard(value);
}

/** A list whose every entry passes `entry`. */
export function listOf<T>(entry: Guard<T>): Guard<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every((item) => entry(item));
}

/**
 * A record whose named members (the ones its readers rely on) pass their guards. Members not
 * named are kept unchecked, so a server that adds members is still understood.
 */
export function recordOf<T extends object>(members: {
  readonly [K in keyof T]?: Guard<unknown>;
}): Guard<T> {
  const checks = Object.entries(members) as [string, Guard<unknown>][];
  return (value): value is T =>
    isRecord(value) && checks.every(([name, guard]) => guard(value[name]));
}

/** Passes an answer that has the shape; anything else fails the stream with `AnswerShapeError`. */
export function checkAnswer<T>(guard: Guard<T>, what: string): OperatorFunction<unknown, T> {
  return map((answer) => {
    if (!guard(answer)) {
      throw new AnswerShapeError(what, answer);
    }
    return answer;
  });
}
