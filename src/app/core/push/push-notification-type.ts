/** The kinds of push message the school server sends. */
export enum PushNotificationType {
  General = 0,
  Message = 1,
  Notice = 2,
  Attendance = 3,
  Assignment = 4,
  LessonNotes = 5,
  OnlineMeeting = 6,
}
