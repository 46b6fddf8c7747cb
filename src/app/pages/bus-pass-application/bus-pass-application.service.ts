import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';

import { BusPassRequest } from './bus-pass-request.model';
import { BusRoute } from './bus-route.model';

/** The ward's bus pass: its latest request, the routes, and a new application. */
@Injectable({ providedIn: 'root' })
export class BusPassApplicationService {
  private readonly http = inject(HttpClient);

  /** The latest request, or an empty answer when there is none. */
  getBusPassStatus(): Observable<BusPassRequest | null> {
    return this.http.get<BusPassRequest | null>(AppConstants.apiUrl + 'buspass/status');
  }

  getAllBusRoutes(): Observable<BusRoute[]> {
    return this.http.get<BusRoute[]>(AppConstants.apiUrl + 'buspass/get-all-routes');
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
