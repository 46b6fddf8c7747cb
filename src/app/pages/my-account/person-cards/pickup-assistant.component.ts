/*
 * Describes pickup assistants to the shared card list and leaves loading, display and photo
 * changes to it. The `kind` object is the whole contract: the list calls its functions for each
 * person and uses its texts and route as they are.
 */
import { Component, inject } from '@angular/core';

import { PickupAssistant } from '@app/shared/profile/pickup-assistant.model';
import { PickupAssistantService } from '@app/shared/profile/pickup-assistant.service';

import { PersonCardKind } from './person-card-kind';
import { PersonCardsComponent } from './person-cards.component';

/** The ward's pickup assistants, two at most. */
@Component({
  selector: 'app-pickup-assistant',
  imports: [PersonCardsComponent],
  template: `<app-person-cards [kind]="kind" />`,
})
export class PickupAssistantComponent {
  /**
   * Has to stand above `kind`: field initialisers run in order, and `records` reads this service
   * at once.
   */
  private readonly service = inject(PickupAssistantService);

  protected readonly kind: PersonCardKind<PickupAssistant> = {
    people: () => this.service.getPickupAssistantsForStudent(),
    records: this.service,
    idOf: (person) => person.pickup_assistant_id,
    // Pictures are addressed by this key, while photo uploads go by the id above.
    imageKeyOf: (person) => person.image_key,
    picturePath: 'pickupassistant/###/photo',
    // Position 2 gives 'Pickup assistant #2'.
    heading: (position) => `Pickup assistant #${position}`,
    rows: [
      { label: 'Name', value: (person) => person.pickup_assistant_name },
      { label: 'License Number', value: (person) => person.pickup_assistant_licence_number },
      { label: 'Contact Number', value: (person) => person.pickup_assistant_contact_number },
      { label: 'Vehicle Number', value: (person) => person.pickup_assistant_vehicle_number },
    ],
    addressLines: (person) => [
      person.pickup_assistant_address_one,
      person.pickup_assistant_city,
      person.pickup_assistant_state,
      person.pickup_assistant_zip_code,
    ],
    maxPeople: 2,
    editCaption: 'Edit pickup assistant details',
    addCaption: 'Add pickup assistant',
    nobodyText: 'No pickup assistants added.',
    failedText: 'The pickup assistants could not be loaded. Please try again.',
    editorRoute: 'edit-pickup-assistant',
    menuName: 'Pickup assistant',
  };
}
