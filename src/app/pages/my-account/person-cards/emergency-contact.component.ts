/*
 * Describes the local guardian to the shared person cards: where the record comes from, which
 * values and address lines to show, the captions and the editor's route. The service delivers a
 * single record while the cards work on a list, so the answer is turned into a list of one or
 * none.
 */
import { Component, inject } from '@angular/core';
import { map } from 'rxjs';

import { EmergencyContact } from '@app/shared/profile/emergency-contact.model';
import { EmergencyContactService } from '@app/shared/profile/emergency-contact.service';

import { PersonCardKind, hasId } from './person-card-kind';
import { PersonCardsComponent } from './person-cards.component';

/** The ward's local guardian: a record without id means there is none. */
@Component({
  selector: 'app-emergency-contact',
  imports: [PersonCardsComponent],
  template: `<app-person-cards [kind]="kind" />`,
})
export class EmergencyContactComponent {
  private readonly service = inject(EmergencyContactService);

  protected readonly kind: PersonCardKind<EmergencyContact> = {
    // An answer such as { emergency_contact_name: '' } has no id and becomes [], which brings up
    // the nobody text and the add button. A record with id 601 becomes a list of one, which
    // already reaches maxPeople.
    people: () =>
      this.service
        .getEmergencyContactForStudent()
        .pipe(map((record) => (record && hasId(record.emergency_contact_id) ? [record] : []))),
    records: this.service,
    idOf: (person) => person.emergency_contact_id,
    imageKeyOf: (person) => person.image_key,
    picturePath: 'emergencycontact/###/photo',
    // Ignores the position, since there is no second guardian to tell apart.
    heading: () => 'Local guardian',
    rows: [
      { label: 'Name', value: (person) => person.emergency_contact_name },
      { label: 'Contact Number', value: (person) => person.emergency_contact_contact_number },
    ],
    addressLines: (person) => [
      person.emergency_contact_address_one,
      person.emergency_contact_city,
      person.emergency_contact_state,
      person.emergency_contact_zip_code,
    ],
    maxPeople: 1,
    editCaption: 'Edit local guardian details',
    addCaption: 'Add local guardian',
    nobodyText: 'No local guardians added.',
    failedText: 'The local guardian could not be loaded. Please try again.',
    editorRoute: 'edit-emergency-contact',
    menuName: 'Emergency contact',
  };
}
