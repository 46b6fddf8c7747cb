import {
  HttpContextToken,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  ObservableNotification,
  ReplaySubject,
  defer,
  dematerialize,
  finalize,
  from,
  map,
  materialize,
  switchMap,
  take,
  toArray,
} from 'rxjs';

import { BuildInfo } from '../platform/build-info';
import { DeviceInfo } from '../platform/device-info';
import { SecureStorageService } from '../storage/secure-storage.service';
import { GetWard, RequestWard, WardsService } from '@app/core/user/wards.service';
import { LoaderService } from './loader.service';
import { AnonymousUrls, NoLoaderUrls, isUnderSiteBase } from './server-urls';
import { withTimeLimit } from './time-limit';

/**
 * Set on a request that must not wait for a ward that may never come (sign-out): it goes with
 * the selected ward, else the stored one's id, else without one.
 */
export const WARD_NOT_AWAITED = new HttpContextToken<boolean>(() => false);

/**
 * Adds the device headers to every request for the school site, and the selected ward and the
 * bearer token to every request outside the anonymous list, waiting until both are known.
 *
 * At a start with a stored ward, GETs need not wait for the signed-in user: they go with the
 * stored ward at once, and their answers are held until the user's answer confirms that ward.
 * When it does not (another ward, or a dead session), the held answer is dropped and the request
 * waits for the selected ward and goes again, as if it had never gone.
 */
@Injectable()
export class AppHttpInterceptor implements HttpInterceptor {
  private readonly loader = inject(LoaderService);
  private readonly device = inject(DeviceInfo);
  private readonly build = inject(BuildInfo);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly wards = inject(WardsService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isUnderSiteBase(request.url)) {
      return withTimeLimit(request, next.handle(request));
    }
    if (AnonymousUrls.includes(request.url) || request.url.endsWith('.svg')) {
      return withTimeLimit(
        request,
        next.handle(request.clone({ setHeaders: this.deviceHeaders() })),
      );
    }
    const movesLoader = !NoLoaderUrls.includes(request.url);
    return defer(() => {
      if (movesLoader) {
        this.loader.requestStart();
      }
      return this.requestWard(request).pipe(
        switchMap(({ ward, early }) => {
          const answer$ = this.send(request, next, ward);
          return early && ward ? this.heldUntilConfirmed(answer$, ward, request, next) : answer$;
        }),
        finalize(() => {
          if (movesLoader) {
            this.loader.requestComplete();
          }
        }),
      );
    });
  }

  /** The ward a request goes with; only a GET (it changes nothing) may go with the stored one early. */
  private requestWard(request: HttpRequest<unknown>): Observable<GetWard> {
    if (request.context.get(WARD_NOT_AWAITED)) {
      return this.wards.selectionNow().pipe(
        take(1),
        map((ward) => ({ ward, early: false })),
      );
    }
    if (request.method === 'GET') {
      return this.wards.getWard();
    }
    return this.wards.selection$.pipe(
      take(1),
      map((ward) => ({ ward, early: false })),
    );
  }

  private deviceHeaders(): Record<string, string> {
    return {
      'X-Device-Id': this.device.uuid,
      'X-App-Version': this.build.version,
      'X-Package-Name': this.build.packageName,
      'X-Platform': this.device.platform,
    };
  }

  private send(
    request: HttpRequest<unknown>,
    next: HttpHandler,
    ward: RequestWard | null,
  ): Observable<HttpEvent<unknown>> {
    return this.secureStorage.getAccessToken().pipe(
      take(1),
      switchMap((token) =>
        withTimeLimit(
          request,
          next.handle(
            request.clone({
              setHeaders: {
                // A parent without any ward can still sign out: such requests go without one.
                ...(ward ? { studentid: String(ward.student_id) } : {}),
                ...this.deviceHeaders(),
                Authorization: `Bearer ${token}`,
              },
            }),
          ),
        ),
      ),
    );
  }

  /**
   * Sends at once and keeps the whole answer (or failure) until the user's answer has told
   * whether `ward` is still the parent's: then hands it on, or drops it (cancelling it if it is
   * still on its way) and sends again with the selected ward.
   */
  private heldUntilConfirmed(
    answer$: Observable<HttpEvent<unknown>>,
    ward: RequestWard,
    request: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const held = new ReplaySubject<ObservableNotification<HttpEvent<unknown>>[]>(1);
      const sending = answer$.pipe(materialize(), toArray()).subscribe(held);
      return this.wards.confirms(ward).pipe(
        switchMap((confirmed) => {
          if (confirmed) {
            return held.pipe(
              take(1),
              switchMap((events) => from(events).pipe(dematerialize())),
            );
          }
          sending.unsubscribe();
          return this.wards.selection$.pipe(
            take(1),
            switchMap((selected) => this.send(request, next, selected)),
          );
        }),
        finalize(() => sending.unsubscribe()),
      );
    });
  }
}
