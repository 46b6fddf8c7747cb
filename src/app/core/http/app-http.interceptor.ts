import {
  HttpContextToken,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, defer, finalize, switchMap, take } from 'rxjs';

import { BuildInfo } from '../platform/build-info';
import { DeviceInfo } from '../platform/device-info';
import { SecureStorageService } from '../storage/secure-storage.service';
import { WardsService } from '@app/core/user/wards.service';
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
    const deviceHeaders = {
      'X-Device-Id': this.device.uuid,
      'X-App-Version': this.build.version,
      'X-Package-Name': this.build.packageName,
      'X-Platform': this.device.platform,
    };
    if (AnonymousUrls.includes(request.url) || request.url.endsWith('.svg')) {
      return withTimeLimit(request, next.handle(request.clone({ setHeaders: deviceHeaders })));
    }
    const movesLoader = !NoLoaderUrls.includes(request.url);
    return defer(() => {
      if (movesLoader) {
        this.loader.requestStart();
      }
      const ward$ = request.context.get(WARD_NOT_AWAITED)
        ? this.wards.selectionNow()
        : this.wards.selection$;
      return combineLatest([ward$, this.secureStorage.getAccessToken()]).pipe(
        take(1),
        switchMap(([ward, token]) =>
          withTimeLimit(
            request,
            next.handle(
              request.clone({
                setHeaders: {
                  // A parent without any ward can still sign out: such requests go without one.
                  ...(ward ? { studentid: String(ward.student_id) } : {}),
                  ...deviceHeaders,
                  Authorization: `Bearer ${token}`,
                },
              }),
            ),
          ),
        ),
        finalize(() => {
          if (movesLoader) {
            this.loader.requestComplete();
          }
        }),
      );
    });
  }
}
