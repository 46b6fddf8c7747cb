export interface JoinAnswer {
  join_url: string;
}

export interface MeetingGroup {
  student_group_full_name_with_batch: string;
}

export interface UpcomingMeeting {
  topic: string;
  description: string;
  start_time: string;
  end_time: string;
  is_recurring: boolean;
  join_url: string;
  /** The groups the meeting is for; a server may leave it out. */
  mapping_list?: MeetingGroup[] | null;
}

export interface UpcomingMeetingsAnswer {
  upcoming_meetings: UpcomingMeeting[];
}
