/*
 * Describes the pickup assistant form as plain data and hands it, together with the record it was
 * given, to the shared person editor that makes up its whole template. It holds no logic of its
 * own: labels, control names, messages and the record accessors sit in `kind`, while the record
 * input passes straight through the template binding.
 */
import { Component, inject, input } from '@angular/core';

import { PickupAssistant } from '@app/shared/profile/pickup-assistant.model';
import { PickupAssistantService } from '@app/shared/profile/pickup-assistant.service';

import { PersonEditorComponent } from '../person-editor/person-editor.component';
import {
  CONTACT_NUMBER_PATTERN,
  PersonEditorKind,
  ZIP_CODE_PATTERN,
} from '../person-editor/person-editor-kind';

/** The editor of one pickup assistant; without a record it starts a new one. */
@Component({
  selector: 'app-edit-pickup-assistant',
  imports: [PersonEditorComponent],
  template: `<app-person-editor [kind]="kind" [record]="pickup_assistant()" />`,
})
export class EditPickupAssistantComponent {
  /**
   * Optional, so it reads as undefined while no record is bound. The template reads the signal, so
   * a record bound later still reaches the editor.
   */
  readonly pickup_assistant = input<PickupAssistant>();

  /**
   * Stays a field initializer because `inject` below works only in an injection context; in a
   * module constant it would throw on import. The two fields with a `pattern` carry a second
   * message for a filled but malformed value; the other six have only the message for an empty
   * one.
   */
  protected readonly kind: PersonEditorKind<PickupAssistant> = {
    heading: 'Pickup Assistant details',
    fields: [
      { label: 'Name', control: 'pickup_assistant_name', requiredMessage: 'Name is required' },
      {
        label: 'License Number',
        control: 'pickup_assistant_licence_number',
        requiredMessage: 'License number is required',
      },
      {
        label: 'Contact Number',
        control: 'pickup_assistant_contact_number',
        requiredMessage: 'Contact number is required',
        pattern: CONTACT_NUMBER_PATTERN,
        patternMessage: 'Please enter a valid Contact number',
      },
      {
        label: 'Vehicle Number',
        control: 'pickup_assistant_vehicle_number',
        requiredMessage: 'Vehicle number is required',
      },
      {
        label: 'Local Address',
        control: 'pickup_assistant_address_one',
        requiredMessage: 'Address Line 1 is required',
      },
      { label: 'City', control: 'pickup_assistant_city', requiredMessage: 'City is required' },
      { label: 'State', control: 'pickup_assistant_state', requiredMessage: 'State is required' },
      {
        label: 'Zip Code',
        control: 'pickup_assistant_zip_code',
        requiredMessage: 'Zip Code is required',
        pattern: ZIP_CODE_PATTERN,
        patternMessage: 'Please enter a valid Zip code',
      },
    ],
    // This accessor and the next keep the record's property names here, so the editor can reach
    // them through `kind` without knowing this type.
    idOf: (record) => record.pickup_assistant_id,
    imageKeyOf: (record) => record.image_key,
    picturePath: 'pickupassistant/###/photo',
    records: inject(PickupAssistantService),
    returnTab: '14',
    saveFailed: 'The pickup assistant could not be saved. Please try again.',
    deleteFailed: 'The pickup assistant could not be deleted. Please try again.',
  };
}
