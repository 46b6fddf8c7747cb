import { formatDate } from '@angular/common';

/** A date of birth as a medium date ("Apr 23, 2015"); nothing when missing or unreadable. */
export function birthDateText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '' || Number.isNaN(Date.parse(value))) {
    return '';
  }
  return formatDate(value, 'MMM d, y', 'en-US');
}

/** 0 is "Male", any other given value "Female"; a missing gender shows nothing. */
export function genderText(value: unknown): string {
  if (value === undefined || value === null || value === '') {
    return '';
  }
  return Number(value) === 0 ? 'Male' : 'Female';
}

export function yesNo(value: unknown): string {
  return Number(value) === 1 ? 'Yes' : 'No';
}

/** A personal number shown by its last four digits only. */
export function maskedNumber(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.length > 4 ? '•'.repeat(text.length - 4) + text.slice(-4) : text;
}
