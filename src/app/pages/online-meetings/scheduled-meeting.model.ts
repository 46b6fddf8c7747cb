import { UpcomingMeeting } from '@app/core/online-meeting/online-meeting.model';

/** An upcoming meeting as the meetings screen shows it: with whether Join is enabled. */
export interface ScheduledMeeting extends UpcomingMeeting {
  can_join: boolean;
}

/** The later meetings of one day: `key` is the time of that day's local midnight. */
export interface MeetingDayGroup {
  key: number;
  value: ScheduledMeeting[];
}
