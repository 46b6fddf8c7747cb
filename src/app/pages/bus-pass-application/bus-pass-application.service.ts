import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { checkAnswer, isRecord, listOf, orAbsent, recordOf } from '@app/core/http/answer-shape';

import { BusPassRequest } from './bus-pass-request.model';
import { BusRoute } from './bus-route.model';

/** No request is an empty answer: the status is then "none". */
const isStatus = orAbsent(isRecord<BusPassRequest>);
const isRouteList = listOf(recordOf<BusRoute>({ bus_stops: orAbsent(listOf(isRecord)) }));

/** The ward's bus pass: its latest request, the routes, and a new application. */
@Injectable({ providedIn: 'root' })
export class BusPassApplicationService {
  private readonly http = inject(HttpClient);

  /** The latest request, or an empty answer when there is none. */
  getBusPassStatus(): Observable<BusPassRequest | null | undefined> {
    return this.http
      .get<unknown>(AppConstants.apiUrl + 'buspass/status')
      .pipe(checkAnswer(isStatus, 'bus pass request'));
  }

  getAllBusRoutes(): Observable<BusRoute[]> {
    return this.http
      .get<unknown>(AppConstants.apiUrl + 'buspass/get-all-routes')
      .pipe(checkAnswer(isRouteList, 'list of bus routes'));
  }

  apply(
    pickupMappingId: number | string,
    dropMappingId: number | string | null,
  ): Observable<BusPassRequest> {
    return this.http.post<BusPassRequest>(AppConstants.apiUrl + 'buspass', {
      pickup_stop_mapping_id: pickupMappingId,
      drop_stop_mapping_id: dropMappingId,
    });
  }
}
