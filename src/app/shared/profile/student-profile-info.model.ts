import { ContactDetails } from './contact-details.model';
import { ParentInfo } from './parent-info.model';

/**
 * The ward's personal and contact data. Every member the server sent is kept, also those no
 * screen reads, because the profile is sent back whole when it is saved.
 */
export interface StudentInfo extends ContactDetails {
  student_id: number | string;
  person_id: number | string;
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  full_name?: string;
  date_of_birth?: string;
  /** 0 male, 1 female. */
  gender?: number | null;
  default_student_group_full_name_with_batch?: string;
  admission_number?: string;
  religion?: string;
  caste?: string;
  nationality?: string;
  image_key?: string;
  /** Set by the ward's editor once it has saved: its "same as permanent address" choice. */
  sameAddress?: boolean;
  [member: string]: unknown;
}

export interface StudentSibling {
  full_name?: string;
  [member: string]: unknown;
}

export interface StudentAdditionalInfo {
  aadhaar_number?: string;
  blood_group?: string;
  mother_tongue?: string;
  student_house?: string;
  is_parent_staff?: number | boolean;
  is_new_joinee?: number | boolean;
  siblings?: StudentSibling[];
  [member: string]: unknown;
}

export interface BankAccountInfo {
  bank_name?: string;
  branch_name?: string;
  ifsccode?: string;
  account_number?: string;
  account_name?: string;
  [member: string]: unknown;
}

/** The selected ward's profile, as `students/student-profile-info` answers it. */
export interface StudentProfileInfo {
  student_info: StudentInfo;
  /** May be missing: its facts then show blank. */
  student_additional_info?: StudentAdditionalInfo | null;
  /** The ward's parents in the server's order; the signed-in parent is one of them. */
  parents_info: ParentInfo[];
  bank_account_info: BankAccountInfo;
  [member: string]: unknown;
}
