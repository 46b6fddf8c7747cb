/** A teacher's comment on the ward, as the dashboard lists it. */
export interface TeacherComment {
  comment_id: number;
  comment: string;
  /** 1 (excellent) to 5 (poor). */
  comment_rating: number | null;
  staff_image_key: string | null;
  /** false or 0 while the parent has not read the comment. */
  is_read_by_person: boolean | number | null;
}

/** Whether the parent has yet to read the comment: its flag is false or 0. */
export function isUnreadComment(comment: TeacherComment): boolean {
  return comment.is_read_by_person === false || comment.is_read_by_person === 0;
}
