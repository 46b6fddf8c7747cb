/*
 * Builds a complete literal profile anew on each call, nested objects and lists included, so a
 * test can change its result without affecting another's.
 */
import { StudentProfileInfo } from '@app/shared/profile/student-profile-info.model';

/** A small ward's profile with the signed-in parent (1001) and a second parent. */
export function wardProfile(): StudentProfileInfo {
  // The parent entries differ in shape: the first has a numeric `person_id`, a guardian flag and
  // an image key, while the second has a text `person_id`, markup inside `relationship`, and
  // neither flag nor key.
  return {
    student_info: {
      student_id: 301,
      person_id: 2001,
      first_name: 'Meera',
      last_name: 'Rao',
      image_key: 'S 2001',
      date_of_birth: '2015-06-15T00:00:00',
      gender: 1,
      permanent_city: 'Bengaluru',
    },
    student_additional_info: {
      aadhaar_number: '3456 7890 1234',
      is_parent_staff: 1,
      siblings: [{ full_name: 'Arjun Rao' }, { full_name: 'Kavya Rao' }],
    },
    parents_info: [
      {
        person_id: 1001,
        first_name: 'Anita',
        relationship: 'Mother',
        gender: 1,
        is_local_guardian: true,
        image_key: 'P1001',
      },
      { person_id: '1002', first_name: 'Vikram', relationship: '<b>Father</b>', gender: 0 },
    ],
    bank_account_info: { bank_name: 'Canara Bank', account_number: '110098765432' },
  };
}
