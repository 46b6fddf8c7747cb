import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay, tap } from 'rxjs';

import { IconMarkup } from './icon-markup';

/**
 * The markup of the app's icon files, each file asked for once per run however many places draw
 * it (the bar and the pull-up menu share icons). A failed load is not kept: the next icon of
 * that name asks again.
 */
@Injectable({ providedIn: 'root' })
export class IconMarkupService {
  private readonly http = inject(HttpClient);
  private readonly loads = new Map<string, Observable<IconMarkup>>();

  get(name: string): Observable<IconMarkup> {
    let load = this.loads.get(name);
    if (!load) {
      load = IconMarkup.load(this.http, name).pipe(
        tap({ error: () => this.loads.delete(name) }),
        shareReplay(1),
      );
      this.loads.set(name, load);
    }
    return load;
  }
}
