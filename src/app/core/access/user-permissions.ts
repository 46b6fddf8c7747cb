/*
 * Turns the server's answer into an object that can judge access requests. `fromAnswer` reduces
 * the permission entries to plain names, which `isAuthorized` then compares with a request.
 */
import { PersonType } from '../auth/person-type';
import { AccessRequest } from './access-request.model';

/** The answer of `users/permissions`. */
export interface PermissionsAnswer {
  person_type: PersonType;
  permissions: { permission_name: string }[];
}

export class UserPermissions {
  constructor(
    readonly person_type: PersonType,
    readonly permissions: string[],
  ) {}

  static fromAnswer(answer: PermissionsAnswer): UserPermissions {
    // A null or absent list becomes an empty one, so the loops below can rely on an array.
    return new UserPermissions(
      answer.person_type,
      (answer.permissions ?? []).map((entry) => entry.permission_name),
    );
  }

  /** Granted by a listed person type, or by any listed permission name ignoring case. */
  isAuthorized(request: AccessRequest): boolean {
    for (const type of request.person_types ?? []) {
      if (type === this.person_type) {
        return true;
      }
    }
    for (const granted of this.permissions) {
      for (const requested of request.permissions ?? []) {
        if (granted.toLowerCase() === requested.toLowerCase()) {
          return true;
        }
      }
    }
    // Reached as well by a request with empty or absent lists, so asking for nothing is refused,
    // not granted.
    return false;
  }
}
