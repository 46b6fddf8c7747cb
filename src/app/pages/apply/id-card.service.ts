import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { HttpResult } from './http-result';
import { IdCardRequest } from './id-card-request.model';
import { SafeHttpService } from './safe-http.service';

const asSent = (body: unknown) => body as IdCardRequest | null;

/** The ward's ID card application: its state and a new application, as values. */
@Injectable({ providedIn: 'root' })
export class IdCardService {
  private readonly injector = inject(Injector);

  getMyHttp(): SafeHttpService {
    return this.injector.get(SafeHttpService);
  }

  /** Asks at once; null in the result means the ward has no application. */
  getIdCardStatus(): Observable<HttpResult<IdCardRequest | null>> {
    return this.getMyHttp().doHttp(AppConstants.apiUrl + 'idcard/status', asSent);
  }

  /** Applies when subscribed; the result is the new application. */
  apply(): Observable<HttpResult<IdCardRequest | null>> {
    return this.getMyHttp().doHttpSafePost(AppConstants.apiUrl + 'idcard/apply', null, asSent);
  }
}
