import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

import { dayText, localToday } from '@app/shared/utils/day-text';

/**
 * The short date of a list row (a message, an announcement, a comment): the time for today,
 * "MMM d" for another day of this year, "d/M/yy" for an earlier or later year. Today is the
 * phone's own calendar day, compared with the day the row shows (a text without a zone is read
 * as local time, so its day is its own date part).
 */
@Pipe({ name: 'messageDate' })
export class MessageDatePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) {
      return '';
    }
    const now = new Date();
    try {
      return shortDate(value, now);
    } catch {
      // A text that is no date at all shows nothing rather than breaking the list.
      return '';
    }
  }
}

function shortDate(value: string, now: Date): string {
  if (dayText(value) === localToday(now)) {
    return formatDate(value, 'hh:mm a', 'en-US');
  }
  if (formatDate(value, 'y', 'en-US') !== String(now.getFullYear())) {
    return formatDate(value, 'd/M/yy', 'en-US');
  }
  return formatDate(value, 'MMM d', 'en-US');
}
