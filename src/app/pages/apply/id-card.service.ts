import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import {
  AnswerShapeError,
  isNumber,
  isText,
  orAbsent,
  recordOf,
} from '@app/core/http/answer-shape';

import { HttpResult } from '@app/core/http/http-result';
import { IdCardRequest } from './id-card-request.model';
import { SafeHttpService } from '@app/core/http/safe-http.service';

/** No application is an empty answer. */
const isApplication = orAbsent(
  recordOf<IdCardRequest>({ status: orAbsent(isNumber), comments: orAbsent(isText) }),
);

/** The body as the application it is, or null for none; any other shape is a failure. */
function asSent(body: unknown): IdCardRequest | null {
  if (!isApplication(body)) {
    throw new AnswerShapeError('ID card application', body);
  }
  return body ?? null;
}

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
