import { Injectable, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, of } from 'rxjs';

import { AppConstants } from '../app-constants';
import { LocalStorageService } from '../storage/local-storage.service';
import { UserContext } from '../user-context.model';
import { Ward } from './ward.model';

/** The student id that authorized requests carry. */
export type RequestWard = Pick<Ward, 'student_id'>;

/** The signed-in parent's children and the one whose data the app shows. */
@Injectable({ providedIn: 'root' })
export class WardsService {
  private readonly injector = inject(Injector);
  private readonly _wards = new ReplaySubject<Ward[]>(1);
  private readonly _ward = new ReplaySubject<Ward>(1);
  private readonly _selection = new ReplaySubject<RequestWard | null>(1);
  private selected = false;
  /** `selection$` has a value: the selected ward, the stored one's id, or none. */
  private decided = false;

  readonly wards$: Observable<Ward[]> = this._wards.asObservable();
  readonly ward$: Observable<Ward> = this._ward.asObservable();
  /**
   * The ward authorized requests go with: the selected one; the stored one's id when the user
   * cannot be fetched; or null once it is known that no ward will come.
   */
  readonly selection$: Observable<RequestWard | null> = this._selection.asObservable();

  setWards(wards: Ward[]): void {
    this._wards.next(wards);
  }

  setWard(ward: Ward): void {
    this.selected = true;
    this._ward.next(ward);
    this.decide(ward);
  }

  /** Remembers the ward for later starts (the one place `UserContext` is written), and selects it. */
  rememberWard(personId: number, ward: Ward): void {
    const context: UserContext = { person_id: personId, student_id: ward.student_id };
    this.localStorage().setItem(AppConstants.LocalStorageUserContextKey, context);
    this.setWard(ward);
  }

  /** The ward remembered from an earlier start; text that cannot be read counts as none. */
  storedUserContext(): UserContext | null {
    try {
      return this.localStorage().getItem<UserContext>(AppConstants.LocalStorageUserContextKey);
    } catch (error) {
      console.error('The stored ward could not be read', error);
      return null;
    }
  }

  /** No ward can ever be selected in this run: requests then go without one. */
  setNoWard(): void {
    if (!this.selected) {
      this.decide(null);
    }
  }

  /**
   * The signed-in user cannot be fetched: requests (sign-out above all) stop waiting and go with
   * the stored ward's id, or without one. A ward selected meanwhile stays.
   */
  useStoredWard(): void {
    if (!this.selected) {
      this.decide(this.storedRequestWard());
    }
  }

  /**
   * The ward a request that must not wait goes with (sign-out): the one of `selection$` once it
   * has one, else the stored ward's id, or none. Nothing else changes.
   */
  selectionNow(): Observable<RequestWard | null> {
    return defer(() => (this.decided ? this.selection$ : of(this.storedRequestWard())));
  }

  private decide(ward: RequestWard | null): void {
    this.decided = true;
    this._selection.next(ward);
  }

  private storedRequestWard(): RequestWard | null {
    const stored = this.storedUserContext();
    return stored ? { student_id: stored.student_id } : null;
  }

  /** Looked up when first needed: most readers of the ward never touch the stored one. */
  private localStorage(): LocalStorageService {
    return this.injector.get(LocalStorageService);
  }
}
