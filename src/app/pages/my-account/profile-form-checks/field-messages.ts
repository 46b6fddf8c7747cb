/*
 * Turns a control's validation errors into the single text to show for it. The table is keyed by
 * control name, and the order of its pairs, not the order of the keys in the errors object,
 * decides which message wins.
 */
import { AbstractControl } from '@angular/forms';

/** Each field's messages by error key, in the order in which its checks decide. */
const FIELD_MESSAGES: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  relationship: [['required', 'Please select Relationship']],
  gender: [['required', 'Please select Gender']],
  email_address: [
    ['required', 'Email is required'],
    ['email', 'Please enter a valid Email'],
    ['notUniqueEmail', 'This email is already linked with another account'],
  ],
  mobile_number: [
    ['required', 'Mobile number is required'],
    ['pattern', 'Please enter a valid Mobile number'],
    ['notUniqueMobilenumber', 'This mobile number is already linked with another account'],
  ],
  land_line_number: [
    ['required', 'Landline number is required'],
    ['pattern', 'Please enter a valid Landline number'],
  ],
  permanent_address_one: [['required', 'Address Line 1 is required']],
  permanent_address_two: [['required', 'Address Line 2 is required']],
  permanent_city: [['required', 'City is required']],
  permanent_state: [['required', 'State is required']],
  permanent_country: [['required', 'Country is required']],
  permanent_zip_code: [
    ['required', 'Zip Code is required'],
    ['pattern', 'Please enter a valid Zip code'],
  ],
  local_address_one: [['required', 'Address Line 1 is required']],
  local_address_two: [['required', 'Address Line 2 is required']],
  local_city: [['required', 'City is required']],
  local_state: [['required', 'State is required']],
  local_country: [['required', 'Country is required']],
  local_zip_code: [
    ['required', 'Zip Code is required'],
    ['pattern', 'Please enter a valid Zip code'],
  ],
};

/** The one message a field shows for its errors, the first by the order of its checks. */
export function fieldMessage(name: string, control: AbstractControl | null): string | undefined {
  const errors = control?.errors;
  // Errors are null for a valid control, but also for a disabled one and for one whose async check
  // is still running, so none of these shows a message.
  if (!errors) {
    return undefined;
  }
  // With `{ notUniqueEmail: true }` on `email_address`, the `required` and `email` pairs are
  // passed over and the third pair gives the text. A name that is not in the table, or an error
  // key without a pair, yields undefined: the field is then invalid but shows nothing, so a new
  // validator needs its pair here.
  return FIELD_MESSAGES[name]?.find(([key]) => errors[key])?.[1];
}
