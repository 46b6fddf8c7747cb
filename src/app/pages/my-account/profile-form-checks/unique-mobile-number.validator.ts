/*
 * Ties the shared uniqueness check to the mobile number lookup.
 */
import { AsyncValidatorFn } from '@angular/forms';

import { EditProfileService } from './edit-profile.service';
import { StoredValue, uniquenessCheck } from './uniqueness-check';

/** Refuses a mobile number linked with another account (`notUniqueMobilenumber`). */
export class UniqueMobileNumberValidator {
  static createValidator(service: EditProfileService, stored: StoredValue): AsyncValidatorFn {
    // The error key must match the one in the field messages table, or a refused number shows no
    // text.
    return uniquenessCheck(
      (value) => service.isMobileNumberTaken(value),
      stored,
      'notUniqueMobilenumber',
    );
  }
}
