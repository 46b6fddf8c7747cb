/**
 * How the profile screens read the server's loosely typed values: numbers may come as numbers,
 * digits as text, or booleans.
 */

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && !value.trim());
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

function isZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === false;
}

/**
 * "Male" for 0, nothing for a missing value, a word the parent's editor stored ("Male",
 * "Female") as it is, and "Female" for any other value, as the school's records count it.
 */
export function genderText(value: unknown): string {
  if (isMissing(value)) {
    return '';
  }
  if (isZero(value)) {
    return 'Male';
  }
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) {
    return value.trim();
  }
  return 'Female';
}

/**
 * The parent card's reading: "Male" for 0, "Female" for 1, nothing for a missing value, and any
 * other value as it is, so that the word the parent's editor stored shows unchanged.
 */
export function parentGenderText(value: unknown): string {
  if (isMissing(value)) {
    return '';
  }
  if (isZero(value)) {
    return 'Male';
  }
  return isOne(value) ? 'Female' : String(value).trim();
}

/** "Yes" for 1 (also "1" and true), "No" for anything else, a missing value included. */
export function yesNoText(value: unknown): string {
  return isOne(value) ? 'Yes' : 'No';
}

const SHOWN_DIGITS = 4;

/**
 * A personal number (Aadhaar, bank account) as it may be shown: every character but the last
 * four hidden. A value of four characters or fewer is hidden whole, as showing its last four
 * would show all of it.
 */
export function maskedNumber(value: unknown): string {
  if (isMissing(value)) {
    return '';
  }
  const text = String(value).replace(/\s+/g, '');
  if (text.length <= SHOWN_DIGITS) {
    return 'X'.repeat(text.length);
  }
  return 'X'.repeat(text.length - SHOWN_DIGITS) + text.slice(-SHOWN_DIGITS);
}
