/** A parsed body as the fake server sends it. */
export type Body = string | number | boolean | object | null;

/** One row of a table of answers: what it is, and the parsed body the server sent. */
export type ShapeCase = [label: string, body: Body];

/**
 * The 2xx answers that are not the record a caller reads: an empty text, null (also what an
 * empty body parses to), a list holding the good record, and the good record with `wrong`
 * members of the wrong type.
 */
export function wrongRecords(good: object, wrong: object): ShapeCase[] {
  return [
    ['an empty text', ''],
    ['null (an empty body)', null],
    ['a list for a record', [good]],
    ['a member of the wrong type', { ...good, ...wrong }],
  ];
}

/**
 * The 2xx answers that are not the list a caller reads: an empty text, a record for the list
 * (the good entry itself), and a list whose second entry has `wrong` members of the wrong type;
 * null too, unless the caller reads an empty answer as "none".
 */
export function wrongLists(
  goodEntry: object,
  wrong: object,
  { nullIsNone = false }: { nullIsNone?: boolean } = {},
): ShapeCase[] {
  const cases: ShapeCase[] = [
    ['an empty text', ''],
    ['a record for a list', goodEntry],
    ['an entry with a member of the wrong type', [goodEntry, { ...goodEntry, ...wrong }]],
  ];
  return nullIsNone ? cases : [...cases, ['null (an empty body)', null]];
}

/** What a stream gave: its values and its error, if it failed. */
export interface Observed {
  readonly values: unknown[];
  error?: unknown;
}

export function observe(stream: { subscribe: (observer: object) => unknown }): Observed {
  const observed: { values: unknown[]; error?: unknown } = { values: [] };
  stream.subscribe({
    next: (value: unknown) => observed.values.push(value),
    error: (error: unknown) => (observed.error = error),
  });
  return observed;
}
