/*
 * Runs names through the cleaning function row by row: paths and control characters must go, names
 * with nothing usable left must give the fallback, and inner spaces and accented letters must
 * survive.
 */
import { FALLBACK_FILE_NAME, safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['re\u0000port.pdf', 'report.pdf'],
    ['bad\n\r\tname\u007f.pdf', 'badname.pdf'],
    ['..', FALLBACK_FILE_NAME],
    ['reports/..', FALLBACK_FILE_NAME],
    ['.', FALLBACK_FILE_NAME],
    ['', FALLBACK_FILE_NAME],
    ['folder/', FALLBACK_FILE_NAME],
    [undefined, FALLBACK_FILE_NAME],
    ['report card.pdf', 'report card.pdf'],
    ['Term 1 – résumé.pdf', 'Term 1 – résumé.pdf'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
