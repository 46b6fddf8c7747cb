import { formatDate } from '@angular/common';

/** A date of birth as a medium date ("Apr 23, 2015"); nothing when missing or unreadable. */
export function birthDateText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || Number.isNaN(Date.parse(value))) {
    return '';
  }
  return formatDate(value, 'MMM d, y', 'en-US');
}
