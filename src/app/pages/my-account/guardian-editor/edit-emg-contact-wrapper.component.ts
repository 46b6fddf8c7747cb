import { Component, OnInit, inject, signal } from '@angular/core';

import { AccessRequest } from '@app/core/access/access-request.model';
import { AccessGateComponent } from '@app/core/access/access-gate.component';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { EmergencyContact } from '@app/shared/profile/emergency-contact.model';
import { EmergencyContactService } from '@app/shared/profile/emergency-contact.service';

import { PERSON_EDITOR_ACCESS } from '../person-editor/editor-access';
import { EditEmergencyContactComponent } from './edit-emergency-contact.component';

/** The local guardian editor page: whether it adds or edits follows from the record alone. */
@Component({
  selector: 'app-edit-emg-contact-wrapper',
  imports: [AccessGateComponent, EditEmergencyContactComponent],
  template: `
    <app-access-gate [requestedAccess]="access">
      @if (answered()) {
        <app-edit-emergency-contact [emergency_contact]="emergency_contact()" />
      } @else if (failed()) {
        <p class="failed" role="alert">The local guardian could not be loaded. Please try again.</p>
      }
    </app-access-gate>
  `,
  styles: `
    :host {
      display: block;
      padding-bottom: 70px;
    }
    .failed {
      margin: 16px;
      color: var(--kelvora-text-muted);
    }
  `,
})
export class EditEmgContactWrapperComponent extends SubscriptionHolder implements OnInit {
  private readonly service = inject(EmergencyContactService);

  // Read when the page shows, not when it is made: in the test bundle's shared chunks the
  // constant's module can be set up after this class is built.
  protected get access(): AccessRequest {
    return PERSON_EDITOR_ACCESS;
  }
  protected readonly answered = signal(false);
  protected readonly failed = signal(false);
  protected readonly emergency_contact = signal<EmergencyContact | undefined>(undefined);

  ngOnInit(): void {
    this.addSubscription(
      this.service.getEmergencyContactForStudent().subscribe({
        next: (record) => {
          // Turns a null answer into undefined, which is what the editor's optional input accepts.
          this.emergency_contact.set(record ?? undefined);
          this.answered.set(true);
        },
        error: (failure: unknown) => {
          console.error('The local guardian could not be fetched', failure);
          // answered stays false here, so a failed fetch does not open an empty editor that would
          // look like adding a new guardian.
          this.failed.set(true);
        },
      }),
    );
  }
}
