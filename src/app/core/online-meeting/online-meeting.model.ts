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
  mapping_list: MeetingGroup[];
}

export interface UpcomingMeetingsAnswer {
  upcoming_meetings: UpcomingMeeting[];
}
