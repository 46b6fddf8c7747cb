/** One child of the signed-in parent. */
export interface Ward {
  student_id: number;
  person_id: number;
  first_name: string;
  full_name: string;
  image_key: string;
  serial_number: string;
  default_student_group_full_name_with_batch: string;
}
