/** A mark or figure the school gave: a finite number (an absent ward's is null or missing). */
export const isFigure = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);
