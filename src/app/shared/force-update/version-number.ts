/** One plain decimal number: digits with at most one dot. */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A version read whole as one decimal number ("2.10" is 2.1). Blanks around it are ignored; an
 * empty text or a null counts as 0; anything else that is not one plain decimal number (such as
 * "1.0.5", letters, or a missing value) gives no number.
 */
export function versionNumber(value: unknown): number | undefined {
  if (value === null) {
    return 0;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  if (text === '') {
    return 0;
  }
  return DECIMAL.test(text) ? Number(text) : undefined;
}
