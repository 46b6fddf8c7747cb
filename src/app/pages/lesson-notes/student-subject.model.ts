/** One of the ward's subjects. */
export interface StudentSubject {
  subject_id: number | string;
  short_name: string;
  title: string;
}
