import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

import { localDay } from '@app/shared/utils/day-text';

/**
 * Formats the calendar day of a server date-time text (its date part, as a local day), so the
 * day shown never shifts with the phone's time zone.
 */
@Pipe({ name: 'dayDate' })
export class DayDatePipe implements PipeTransform {
  transform(text: string | null | undefined, pattern: string): string {
    const day = localDay(text);
    return day ? formatDate(day, pattern, 'en-US') : '';
  }
}
