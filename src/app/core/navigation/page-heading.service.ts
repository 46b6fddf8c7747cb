import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { MenuHelper } from './menu-helper';
import { MenuItem } from './menu-item.model';

/** The menu item of the screen on show; the bottom bar marks it. */
@Injectable({ providedIn: 'root' })
export class PageHeadingService {
  private readonly _menu = new ReplaySubject<MenuItem | undefined>(1);
  readonly menu$: Observable<MenuItem | undefined> = this._menu.asObservable();

  menuOnChange(item: MenuItem | undefined): void {
    this._menu.next(item);
  }

  /** What each top-level screen does when it opens: report the row of its caption, or none. */
  report(caption: string): void {
    this.menuOnChange(MenuHelper.getMenuItem(caption));
  }
}
