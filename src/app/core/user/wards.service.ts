import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, filter } from 'rxjs';

import { Ward } from './ward.model';

/** The signed-in parent's children and the one whose data the app shows. */
@Injectable({ providedIn: 'root' })
export class WardsService {
  private readonly _wards = new ReplaySubject<Ward[]>(1);
  /** The selected ward, or null once it is known that the parent has no ward at all. */
  private readonly _selection = new ReplaySubject<Ward | null>(1);
  readonly wards$: Observable<Ward[]> = this._wards.asObservable();
  readonly ward$: Observable<Ward> = this._selection.pipe(filter((ward) => ward !== null));
  readonly selection$: Observable<Ward | null> = this._selection.asObservable();

  setWards(wards: Ward[]): void {
    this._wards.next(wards);
  }

  setWard(ward: Ward): void {
    this._selection.next(ward);
  }

  /** No ward can ever be selected in this run: requests then go without one. */
  setNoWard(): void {
    this._selection.next(null);
  }
}
