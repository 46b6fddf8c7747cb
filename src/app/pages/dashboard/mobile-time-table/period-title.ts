/** A period's title as shown: the subject before the first "(" and the short name inside it. */
export interface PeriodTitle {
  name: string;
  shortName?: string;
}

/** Splits "Mathematics (MATH)" into "Mathematics " and "MATH"; a title without "(" stays whole. */
export function splitPeriodTitle(title: string | null | undefined): PeriodTitle {
  const pieces = (title ?? '').split('(');
  if (pieces.length < 2) {
    return { name: pieces[0] };
  }
  return { name: pieces[0], shortName: pieces[1].slice(0, -1) };
}
