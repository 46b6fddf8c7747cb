import { AsyncValidatorFn } from '@angular/forms';

import { EditProfileService } from './edit-profile.service';
import { StoredValue, uniquenessCheck } from './uniqueness-check';

/** Refuses an e-mail address linked with another account (`notUniqueEmail`). */
export class UniqueEmailValidator {
  static createValidator(service: EditProfileService, stored: StoredValue): AsyncValidatorFn {
    return uniquenessCheck((value) => service.isEmailTaken(value), stored, 'notUniqueEmail');
  }
}
