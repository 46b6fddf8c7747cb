/** A teacher's comment on the ward. */
export interface TeacherComment {
  comment_id: number;
  /** Plain text. */
  comment: string;
  /** 1 (excellent) to 5 (poor). */
  comment_rating: number | null;
  created_date: string;
  staff_full_name: string;
  staff_image_key: string | null;
  /** 0, false or absent while the parent has not read it; true once marked read here. */
  is_read_by_person?: boolean | number | null;
}

/** Whether the parent has yet to read the comment. */
export function isUnread(comment: TeacherComment): boolean {
  return !comment.is_read_by_person;
}
