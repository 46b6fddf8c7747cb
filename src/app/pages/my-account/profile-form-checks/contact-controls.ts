import { FormControl, ValidatorFn, Validators } from '@angular/forms';

import { EditProfileService } from './edit-profile.service';
import { UniqueEmailValidator } from './unique-email.validator';
import { UniqueMobileNumberValidator } from './unique-mobile-number.validator';
import { StoredValue } from './uniqueness-check';

const TEN_DIGITS = '^[0-9]{10}$';
const DIGITS = '^[0-9]+$';
const SIX_DIGITS = '^[0-9]{6}$';

/** The e-mail address and mobile number the record held when the form was built. */
export interface StoredContact {
  email_address?: StoredValue;
  mobile_number?: StoredValue;
}

/** Local address fields and the permanent fields "Same as Permanent Address" copies them from. */
export const ADDRESS_COPIES: readonly (readonly [local: string, permanent: string])[] = [
  ['local_address_one', 'permanent_address_one'],
  ['local_address_two', 'permanent_address_two'],
  ['local_city', 'permanent_city'],
  ['local_state', 'permanent_state'],
  ['local_country', 'permanent_country'],
  ['local_zip_code', 'permanent_zip_code'],
];

const text = (...validators: ValidatorFn[]) => new FormControl<unknown>('', { validators });

/**
 * The contact and address controls both profile editors hold, in the order of the form, each
 * starting as the empty text. The ward's local address has no country.
 */
export function contactControls(
  service: EditProfileService,
  stored: StoredContact,
  { localCountry }: { localCountry: boolean },
): Record<string, FormControl<unknown>> {
  const controls: Record<string, FormControl<unknown>> = {
    email_address: new FormControl<unknown>('', {
      validators: [Validators.required, Validators.email],
      asyncValidators: UniqueEmailValidator.createValidator(service, stored.email_address),
    }),
    mobile_number: new FormControl<unknown>('', {
      validators: [Validators.required, Validators.pattern(TEN_DIGITS)],
      asyncValidators: UniqueMobileNumberValidator.createValidator(service, stored.mobile_number),
    }),
    land_line_number: text(Validators.required, Validators.pattern(DIGITS)),
    permanent_address_one: text(Validators.required),
    permanent_address_two: text(Validators.required),
    permanent_city: text(Validators.required),
    permanent_state: text(Validators.required),
    permanent_country: text(Validators.required),
    permanent_zip_code: text(Validators.required, Validators.pattern(SIX_DIGITS)),
    sameAddress: new FormControl<unknown>(''),
    local_address_one: text(Validators.required),
    local_address_two: text(Validators.required),
    local_city: text(Validators.required),
    local_state: text(Validators.required),
    local_country: text(Validators.required),
    local_zip_code: text(Validators.required, Validators.pattern(SIX_DIGITS)),
  };
  if (!localCountry) {
    delete controls['local_country'];
  }
  return controls;
}
