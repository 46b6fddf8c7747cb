/*
 * Binds the shared record handling to the emergency contact resource, where one record is both
 * what is saved and what a fetch answers. Caching, saving, deleting and photos come from the base
 * class.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { EmergencyContact } from './emergency-contact.model';
import { PersonRecords } from './person-records';

/** The ward's local guardian, kept by the server as an emergency contact. */
@Injectable({ providedIn: 'root' })
export class EmergencyContactService extends PersonRecords<EmergencyContact, EmergencyContact> {
  constructor() {
    super(inject(HttpClient), {
      resource: 'emergencycontact',
      // Decides between replacing and creating: id 7 sends a PUT to emergencycontact/7/, a missing
      // id a POST to emergencycontact/.
      idOf: (record) => record.emergency_contact_id,
    });
  }

  getEmergencyContactForStudent(): Observable<EmergencyContact> {
    return this.fetch();
  }
}
