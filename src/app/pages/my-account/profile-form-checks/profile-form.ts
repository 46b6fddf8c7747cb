import { signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import {
  EMPTY,
  Observable,
  catchError,
  Subscription,
  filter,
  finalize,
  map,
  merge,
  startWith,
  Subject,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { ErrorEntry } from '@app/shared/errors/errors.component';
import { errorList } from '@app/shared/utils/error-list';

import { fieldMessage } from './field-messages';

export const NARROW_PERMISSION = 'Can_Edit_Email_And_MobileNumber';
/** The fields a parent who may change only their contact can still change. */
const CONTACT_FIELDS = ['email_address', 'mobile_number'];
const SAVE_FAILED = 'The profile could not be saved. Please try again.';

/** How an editor's form is narrowed and which local fields the address copy fills. */
export interface ProfileFormRules {
  /** The permission that gives the whole form. */
  fullEditPermission: string;
  /** Local field and the permanent field it copies. */
  addressCopies: readonly (readonly [string, string])[];
}

/**
 * What both profile editors do with their form: it stays disabled until the parent's rights
 * are known, then narrows to the e-mail address and mobile number for a parent who may change
 * only those; "Same as Permanent Address"; messages from the first Save on; and a save that waits
 * for the uniqueness checks and for the school, one at a time. A save still waiting for a check
 * when the parent leaves the editor is never sent.
 */
export class ProfileForm {
  readonly submitted = signal(false);
  readonly saving = signal(false);
  /** The rights are known (or could not be fetched): the form can be used. */
  readonly ready = signal(false);
  readonly errors = signal<readonly ErrorEntry[]>([]);
  private readonly left = new Subject<void>();

  constructor(
    readonly group: FormGroup,
    private readonly rules: ProfileFormRules,
  ) {
    group.disable();
  }

  /**
   * Enables the form once the rights have come: the whole of it, or only the e-mail address and
   * mobile number for a parent who holds the narrow right without the full one. Names are
   * compared ignoring case. When the rights cannot be fetched the school decides on saving.
   */
  checkPermissionForForm(permissions: PermissionService): Subscription {
    return merge(
      permissions.getPermissionsForUser().pipe(map((rights) => rights.permissions)),
      permissions.failed$.pipe(map(() => [] as string[])),
    )
      .pipe(take(1))
      .subscribe((granted) => {
        const holds = (name: string) =>
          granted.some((entry) => entry.toLowerCase() === name.toLowerCase());
        if (holds(NARROW_PERMISSION) && !holds(this.rules.fullEditPermission)) {
          for (const name of CONTACT_FIELDS) {
            this.group.get(name)?.enable();
          }
        } else {
          this.group.enable();
        }
        this.ready.set(true);
      });
  }

  /** Copies the permanent address into the local one when ticked, else empties it. */
  checkAddressValue(value: unknown): void {
    for (const [local, permanent] of this.rules.addressCopies) {
      const target = this.group.get(local);
      if (target) {
        target.setValue(value === true ? this.group.get(permanent)?.value : '');
      }
    }
  }

  /** The message a field shows now: none before the first Save. */
  message(name: string): string | undefined {
    return this.submitted() ? fieldMessage(name, this.group.get(name)) : undefined;
  }

  /**
   * Saves once the checks still running have answered and every enabled field is valid; a
   * second call while one runs does nothing. `save` gets the enabled fields' values. The
   * stream gives one value once the school has taken the save; a refusal or failure keeps the
   * form as it is and shows the school's messages instead. A save still waiting when `leave` is
   * called is never sent; one already sent runs to its end.
   */
  submit(save: (value: Record<string, unknown>) => Observable<unknown>): Observable<void> {
    if (this.saving() || !this.ready()) {
      return EMPTY;
    }
    this.submitted.set(true);
    this.saving.set(true);
    this.errors.set([]);
    return this.group.statusChanges.pipe(
      startWith(this.group.status),
      filter((status) => status !== 'PENDING'),
      take(1),
      takeUntil(this.left),
      filter(() => !this.group.invalid),
      switchMap(() =>
        save(this.group.value as Record<string, unknown>).pipe(
          take(1),
          map(() => undefined),
          catchError((error: unknown) => {
            this.failed(error);
            return EMPTY;
          }),
        ),
      ),
      finalize(() => this.saving.set(false)),
    );
  }

  /** The parent leaves the editor (Cancel, Back, another screen): a waiting save ends unsent. */
  leave(): void {
    this.left.next();
  }

  private failed(error: unknown): void {
    console.error('The profile could not be saved', error);
    this.errors.set(errorList(error, SAVE_FAILED));
  }
}
