import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { isId, isText, orAbsent, recordOf } from '@app/core/http/answer-shape';

import { EmergencyContact } from './emergency-contact.model';
import { PersonRecords } from './person-records';

const isEmergencyContact = recordOf<EmergencyContact>({
  emergency_contact_id: orAbsent(isId),
  image_key: orAbsent(isText),
});

/** The ward's local guardian, kept by the server as an emergency contact. */
@Injectable({ providedIn: 'root' })
export class EmergencyContactService extends PersonRecords<EmergencyContact, EmergencyContact> {
  constructor() {
    super(inject(HttpClient), {
      resource: 'emergencycontact',
      idOf: (record) => record.emergency_contact_id,
      isAnswer: orAbsent(isEmergencyContact),
      answerName: 'local guardian',
    });
  }

  /** The guardian; an empty answer (none) is handed on as it came. */
  getEmergencyContactForStudent(): Observable<EmergencyContact | null | undefined> {
    return this.fetch();
  }
}
