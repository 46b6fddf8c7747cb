import { PersonType } from '../auth/person-type';

/** Who may see a control or a page: a listed person type or any listed permission. */
export interface AccessRequest {
  person_types?: PersonType[];
  permissions?: string[];
}
