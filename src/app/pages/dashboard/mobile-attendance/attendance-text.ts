import { formatNumber } from '@angular/common';

/**
 * The attendance figure as the pill shows it: at least two integer digits and one decimal,
 * rounded half up on the decimal digits (5 → "05.0%", 95.25 → "95.3%"). Without a number only
 * the percent sign is left.
 */
export function attendanceText(percentage: number | null | undefined): string {
  if (typeof percentage !== 'number' || !Number.isFinite(percentage)) {
    return '%';
  }
  return formatNumber(percentage, 'en-US', '2.1-1') + '%';
}
