/** The selected ward as remembered in local storage across starts. */
export interface UserContext {
  person_id: number;
  student_id: number;
}
