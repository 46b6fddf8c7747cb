import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { isId, isText, listOf, orAbsent, recordOf } from '@app/core/http/answer-shape';

import { PersonRecords } from './person-records';
import { PickupAssistant } from './pickup-assistant.model';

const isPickupAssistant = recordOf<PickupAssistant>({
  pickup_assistant_id: orAbsent(isId),
  image_key: orAbsent(isText),
});

/** The ward's pickup assistants. */
@Injectable({ providedIn: 'root' })
export class PickupAssistantService extends PersonRecords<PickupAssistant, PickupAssistant[]> {
  constructor() {
    super(inject(HttpClient), {
      resource: 'pickupassistant',
      idOf: (record) => record.pickup_assistant_id,
      isAnswer: orAbsent(listOf(isPickupAssistant)),
      answerName: 'list of pickup assistants',
    });
  }

  /** The assistants; an empty answer means there are none. */
  getPickupAssistantsForStudent(): Observable<PickupAssistant[]> {
    return this.fetch().pipe(map((list) => list ?? []));
  }
}
