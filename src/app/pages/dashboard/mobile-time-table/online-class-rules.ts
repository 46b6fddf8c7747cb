import { formatDate } from '@angular/common';

import { UpcomingMeeting } from '@app/core/online-meeting/online-meeting.model';
import { DateUtils } from '@app/shared/utils/date-utils';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';
import { datePart, localToday } from '@app/shared/utils/day-text';
import { TodaysMeeting } from './todays-meeting.model';

const MINUTE = 60_000;

/** The local time of day of a date-time text as HH:mm, or an empty text for no date. */
export function getTimeFromDate(text: string | null | undefined): string {
  const date = DateUtils.parseDateAndTime(text);
  return date ? formatDate(date, 'HH:mm', 'en-US') : '';
}

/**
 * Today's meetings, earliest time of day first: those starting today, and recurring ones whose
 * first occurrence was today or earlier. Each knows whether it can be joined: a recurring one
 * always, another once its start has come.
 */
export function todaysMeetings(meetings: UpcomingMeeting[], now: Date): TodaysMeeting[] {
  const today = localToday(now);
  return meetings
    .filter((meeting) => {
      const day = datePart(meeting.start_time);
      return day === today || (meeting.is_recurring && day !== '' && day <= today);
    })
    .sort((a, b) => getTimeFromDate(a.start_time).localeCompare(getTimeFromDate(b.start_time)))
    .map((meeting) => ({ ...meeting, can_join: canJoinMeeting(meeting, now, today) }));
}

function canJoinMeeting(meeting: UpcomingMeeting, now: Date, today: string): boolean {
  if (meeting.is_recurring) {
    return datePart(meeting.start_time) <= today;
  }
  const start = DateUtils.parseDateAndTime(meeting.start_time);
  return start !== undefined && start.getTime() <= now.getTime();
}

/**
 * Whether a period's online class can be joined at the given instant: from its start less the
 * start margin to its end plus the end margin, both ends included.
 */
export function isInJoinWindow(
  period: CalendarEntry,
  startBufferMins: number,
  endBufferMins: number,
  now: number,
): boolean {
  const start = DateUtils.parseDateAndTime(period.start_date);
  const end = DateUtils.parseDateAndTime(period.end_date);
  if (!start || !end) {
    return false;
  }
  return (
    now >= start.getTime() - startBufferMins * MINUTE &&
    now <= end.getTime() + endBufferMins * MINUTE
  );
}
