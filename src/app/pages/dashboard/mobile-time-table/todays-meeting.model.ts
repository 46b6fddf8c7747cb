import { UpcomingMeeting } from '@app/core/online-meeting/online-meeting.model';

/** An online meeting listed for today, with whether its "Join" button shows. */
export interface TodaysMeeting extends UpcomingMeeting {
  can_join: boolean;
}
