/*
 * Binds the shared person-record code to the `pickupassistant` resource and tells it where a
 * record keeps its id, which is undefined for an assistant that is not stored yet.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { PersonRecords } from './person-records';
import { PickupAssistant } from './pickup-assistant.model';

/** The ward's pickup assistants. */
@Injectable({ providedIn: 'root' })
export class PickupAssistantService extends PersonRecords<PickupAssistant, PickupAssistant[]> {
  constructor() {
    super(inject(HttpClient), {
      resource: 'pickupassistant',
      idOf: (record) => record.pickup_assistant_id,
    });
  }

  getPickupAssistantsForStudent(): Observable<PickupAssistant[]> {
    return this.fetch();
  }
}
