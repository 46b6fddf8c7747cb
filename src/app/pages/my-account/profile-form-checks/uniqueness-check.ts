import { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { Observable, catchError, map, of } from 'rxjs';

/** A value as the record holds it: a text, or a number the server sent as a number. */
export type StoredValue = string | number | null | undefined;

/**
 * A field check that asks the school whether the typed value belongs to another account. The
 * forms run it only once the field's own checks pass, and drop its answer when the value changes
 * again. The value the record held when the form was built asks nothing. A failed request does
 * not hold the field: the school decides when the profile is saved.
 */
export function uniquenessCheck(
  ask: (value: string) => Observable<unknown>,
  stored: StoredValue,
  errorKey: string,
): AsyncValidatorFn {
  return (control: AbstractControl): Observable<ValidationErrors | null> => {
    const value: unknown = control.value;
    if (sameAsStored(value, stored)) {
      return of(null);
    }
    return ask(String(value)).pipe(
      map((reply) => (reply ? { [errorKey]: true } : null)),
      catchError((error: unknown) => {
        console.error('The uniqueness check failed', error);
        return of(null);
      }),
    );
  };
}

function sameAsStored(value: unknown, stored: StoredValue): boolean {
  if (typeof stored === 'number') {
    return String(value).trim() !== '' && Number(value) === stored;
  }
  return value === stored;
}
