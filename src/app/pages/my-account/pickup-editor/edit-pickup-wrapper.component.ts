import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AccessRequest } from '@app/core/access/access-request.model';
import { AccessGateComponent } from '@app/core/access/access-gate.component';
import { SubscriptionHolder } from '@app/core/subscription-holder';
import { PickupAssistant } from '@app/shared/profile/pickup-assistant.model';
import { PickupAssistantService } from '@app/shared/profile/pickup-assistant.service';

import { PERSON_EDITOR_ACCESS } from '../person-editor/editor-access';
import { EditPickupAssistantComponent } from './edit-pickup-assistant.component';

/** The pickup assistant editor page: two slots, the first and the second pickup assistant. */
@Component({
  selector: 'app-edit-pickup-wrapper',
  imports: [AccessGateComponent, EditPickupAssistantComponent],
  templateUrl: './edit-pickup-wrapper.component.html',
  styleUrl: './edit-pickup-wrapper.component.scss',
})
export class EditPickupWrapperComponent extends SubscriptionHolder implements OnInit {
  private readonly service = inject(PickupAssistantService);
  private readonly route = inject(ActivatedRoute);

  // Read when the page shows, not when it is made: in the test bundle's shared chunks the
  // constant's module can be set up after this class is built.
  protected get access(): AccessRequest {
    return PERSON_EDITOR_ACCESS;
  }
  /** Unset until the list has come. */
  protected readonly pickup_assistants = signal<PickupAssistant[] | undefined>(undefined);
  protected readonly failed = signal(false);
  protected readonly option = signal(1);

  ngOnInit(): void {
    this.loadAssistants();
    this.followAddNew();
  }

  protected choose(slot: number): void {
    this.option.set(slot);
  }

  private loadAssistants(): void {
    this.addSubscription(
      this.service.getPickupAssistantsForStudent().subscribe({
        // A null reply becomes an empty list, because undefined stands for "not loaded yet".
        next: (list) => this.pickup_assistants.set(list ?? []),
        error: (failure: unknown) => {
          console.error('The pickup assistants could not be fetched', failure);
          this.failed.set(true);
        },
      }),
    );
  }

  /** "Add pickup assistant" opens the second slot, everything else the first. */
  private followAddNew(): void {
    // The router's map emits on subscribing and again when the parameters change, so a later
    // navigation overrides a slot picked with `choose`. Only the exact text counts: `addNew=true`
    // gives 2, while `addNew=True` or no parameter gives 1.
    this.addSubscription(
      this.route.queryParamMap.subscribe((params) =>
        this.option.set(params.get('addNew') === 'true' ? 2 : 1),
      ),
    );
  }
}
