import { formatDate } from '@angular/common';

import { UpcomingMeeting } from '@app/core/online-meeting/online-meeting.model';
import { DateUtils } from '@app/shared/utils/date-utils';
import { datePart, localDay, localToday } from '@app/shared/utils/day-text';

import { ScheduledMeeting } from './scheduled-meeting.model';

/** The local time of day of a date-time text as HH:mm, or an empty text for no date. */
export function getTimeFromDate(text: string | null | undefined): string {
  const date = DateUtils.parseDateAndTime(text);
  return date ? formatDate(date, 'HH:mm', 'en-US') : '';
}

/**
 * Whether a meeting can be joined: a recurring one from its first day on, at any time of day;
 * another once its start has come, with no end limit.
 */
export function canJoinMeeting(meeting: UpcomingMeeting, now: Date): boolean {
  if (meeting.is_recurring) {
    const day = datePart(meeting.start_time);
    return day !== '' && day <= localToday(now);
  }
  const start = DateUtils.parseDateAndTime(meeting.start_time);
  return start !== undefined && start.getTime() <= now.getTime();
}

/** Whether a meeting ends on the day it starts. */
export function isMeetingEndsOnSameDay(meeting: UpcomingMeeting): boolean {
  return datePart(meeting.start_time) === datePart(meeting.end_time);
}

/** The meetings with whether each can be joined now; the records themselves are kept. */
export function withJoinState(meetings: UpcomingMeeting[], now: Date): ScheduledMeeting[] {
  return meetings.map((meeting) =>
    Object.assign(meeting, { can_join: canJoinMeeting(meeting, now) }),
  );
}

/**
 * Today's meetings, earliest time of day first: those that start today, and recurring ones whose
 * first day is today or earlier (a recurring one sorts by the time of day of its first start).
 */
export function todaysMeetings<T extends UpcomingMeeting>(meetings: T[], now: Date): T[] {
  const today = localToday(now);
  return meetings
    .filter((meeting) => {
      const day = datePart(meeting.start_time);
      return day === today || (meeting.is_recurring && day !== '' && day <= today);
    })
    .sort((a, b) => getTimeFromDate(a.start_time).localeCompare(getTimeFromDate(b.start_time)));
}

/** The meetings not listed for today, grouped by their start day, earliest day first. */
export function laterMeetings<T extends UpcomingMeeting>(
  meetings: T[],
  today: readonly T[],
): { key: number; value: T[] }[] {
  const rest = meetings
    .filter((meeting) => !today.includes(meeting))
    .sort((a, b) => (a.start_time < b.start_time ? -1 : a.start_time > b.start_time ? 1 : 0));
  return groupByDate(rest);
}

/** Walks the meetings in order and puts each in the group of its start day, days ascending. */
export function groupByDate<T extends UpcomingMeeting>(
  meetings: T[],
): { key: number; value: T[] }[] {
  const groups = new Map<number, T[]>();
  for (const meeting of meetings) {
    const day = localDay(meeting.start_time);
    if (!day) {
      // A meeting without a readable start has no day to be listed under.
      continue;
    }
    const key = day.getTime();
    groups.set(key, [...(groups.get(key) ?? []), meeting]);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([key, value]) => ({ key, value }));
}
