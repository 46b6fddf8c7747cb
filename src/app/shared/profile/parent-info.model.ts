import { ContactDetails } from './contact-details.model';

/**
 * One of the ward's parents, and the body of the signed-in parent's own profile save. Every
 * member the server sent is kept and sent back.
 */
export interface ParentInfo extends ContactDetails {
  person_id: number | string;
  first_name?: string;
  middle_name?: string;
  last_name?: string;
  full_name?: string;
  relationship?: string;
  /** 0 male, 1 female as the server sends it; "Male" or "Female" once the parent's editor saved. */
  gender?: number | string | null;
  is_local_guardian?: number | boolean;
  local_country?: string;
  occupation?: string;
  qualification?: string;
  designation?: string;
  company_name?: string;
  /** The server spells this member so. */
  mother_toungue?: string;
  image_key?: string;
  sameAddress?: boolean;
  [member: string]: unknown;
}

/**
 * The signed-in parent's entry among the ward's parents: the one whose `person_id` is the
 * signed-in person's, compared loosely (the server may send the id as a number or as digits).
 */
export function ownParentEntry(
  parents: readonly ParentInfo[] | undefined,
  personId: number | string | undefined,
): ParentInfo | undefined {
  if (personId === undefined || personId === null) {
    return undefined;
  }
  return parents?.find((parent) => String(parent.person_id) === String(personId));
}
