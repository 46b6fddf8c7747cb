/*
 * Describes the signed-in person and their wards; the user fetch accepts an answer only when
 * `person` is an object.
 */
import { PersonType } from '@app/core/auth/person-type';

import { Ward } from './ward.model';

export interface LoggedInPerson {
  person_id: number;
  person_type: PersonType;
  first_name?: string;
  last_name?: string;
  full_name?: string;
  image_key?: string;
}

/** The answer of `users/getloggedinuser`. */
export interface LoggedInUser {
  person: LoggedInPerson;
  students: Ward[];
}
