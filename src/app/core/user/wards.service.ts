import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  defer,
  filter,
  map,
  merge,
  of,
  race,
  take,
} from 'rxjs';

import { AppConstants } from '../app-constants';
import { LocalStorageService } from '../storage/local-storage.service';
import { UserContext } from '../user-context.model';
import { Ward } from './ward.model';

/** The student id that authorized requests carry. */
export type RequestWard = Pick<Ward, 'student_id'>;

/**
 * The ward a GET goes with. `early` marks the stored ward before the user's answer has confirmed
 * it: such an answer may be shown only once `confirms` has said yes.
 */
export interface GetWard {
  readonly ward: RequestWard | null;
  readonly early: boolean;
}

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
  /** The stored ward that GETs go with until the user's answer; null outside that time. */
  private readonly _early = new BehaviorSubject<RequestWard | null>(null);
  /** Tried once per run: after a drop or a decision the stored ward is never used early again. */
  private earlyTried = false;
  /** The early answers are dropped: the session is dead. */
  private readonly _dropped = new ReplaySubject<void>(1);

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

  /**
   * The token has been read: GETs stop waiting for the user and go with the stored ward, if
   * there is one (their answers wait for `confirms`). Once per run, and only before a decision.
   */
  startWithStoredWard(): void {
    if (this.earlyTried || this.decided) {
      return;
    }
    this.earlyTried = true;
    this._early.next(this.storedRequestWard());
  }

  /** The session is dead: what went with the stored ward is dropped, and GETs wait again. */
  dropStoredWard(): void {
    this._early.next(null);
    this._dropped.next();
  }

  /**
   * For a GET: the selected ward once `selection$` has one, else the stored one while GETs may go
   * with it early. Emits once.
   */
  getWard(): Observable<GetWard> {
    return merge(
      this.selection$.pipe(map((ward) => ({ ward, early: false }))),
      this._early.pipe(
        filter((ward) => ward !== null),
        map((ward) => ({ ward, early: true })),
      ),
    ).pipe(take(1));
  }

  /**
   * Whether an answer that went with `ward` early may be shown: true once the selection names
   * the same ward (the stored one is still the parent's, or the user could not be fetched and
   * requests go with it anyway); false when another ward or none is selected, or when the
   * session is dead. Emits once.
   */
  confirms(ward: RequestWard): Observable<boolean> {
    return race(
      this.selection$.pipe(map((selected) => selected?.student_id === ward.student_id)),
      this._dropped.pipe(map(() => false)),
    ).pipe(take(1));
  }

  private decide(ward: RequestWard | null): void {
    this.decided = true;
    this._early.next(null);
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
