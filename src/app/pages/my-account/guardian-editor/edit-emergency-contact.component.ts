/*
 * Supplies the shared person editor with what is specific to the local guardian: the fields with
 * their checks, how to read a record's id and picture key, the service that handles the records,
 * and the texts. It has no form or saving logic of its own; the template passes this description
 * and the incoming record on to the person editor.
 */
import { Component, inject, input } from '@angular/core';

import { EmergencyContact } from '@app/shared/profile/emergency-contact.model';
import { EmergencyContactService } from '@app/shared/profile/emergency-contact.service';

import { PersonEditorComponent } from '../person-editor/person-editor.component';
import {
  CONTACT_NUMBER_PATTERN,
  PersonEditorKind,
  ZIP_CODE_PATTERN,
} from '../person-editor/person-editor-kind';

/** The editor of the local guardian; a record without id starts a new guardian. */
@Component({
  selector: 'app-edit-emergency-contact',
  imports: [PersonEditorComponent],
  template: `<app-person-editor [kind]="kind" [record]="emergency_contact()" />`,
})
export class EditEmergencyContactComponent {
  /**
   * Undefined when there is no guardian yet; it is handed on as it is.
   */
  readonly emergency_contact = input<EmergencyContact>();

  /**
   * The control names equal the property names of EmergencyContact, the same ones the guardian's
   * card reads, so renaming one here alone would separate the two. The object is built in a field
   * initializer, which is an injection context; the inject() call for the records would throw in
   * an ordinary method called later.
   */
  protected readonly kind: PersonEditorKind<EmergencyContact> = {
    heading: 'Guardian Details',
    fields: [
      { label: 'Name', control: 'emergency_contact_name', requiredMessage: 'Name is required' },
      {
        label: 'Contact Number',
        control: 'emergency_contact_contact_number',
        requiredMessage: 'Contact number is required',
        pattern: CONTACT_NUMBER_PATTERN,
        patternMessage: 'Please enter a valid Contact number',
      },
      {
        label: 'Local Address',
        control: 'emergency_contact_address_one',
        requiredMessage: 'Address Line 1 is required',
      },
      { label: 'City', control: 'emergency_contact_city', requiredMessage: 'City is required' },
      { label: 'State', control: 'emergency_contact_state', requiredMessage: 'State is required' },
      {
        label: 'Zip Code',
        control: 'emergency_contact_zip_code',
        requiredMessage: 'Zip Code is required',
        pattern: ZIP_CODE_PATTERN,
        patternMessage: 'Please enter a valid Zip code',
      },
    ],
    idOf: (record) => record.emergency_contact_id,
    imageKeyOf: (record) => record.image_key,
    picturePath: 'emergencycontact/###/photo',
    records: inject(EmergencyContactService),
    returnTab: '15',
    saveFailed: 'The local guardian could not be saved. Please try again.',
    deleteFailed: 'The local guardian could not be deleted. Please try again.',
  };
}
