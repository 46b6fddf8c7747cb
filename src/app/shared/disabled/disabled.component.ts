import { Component, computed, input } from '@angular/core';

import { ModalComponent } from '../modal/modal.component';

/** Takes the app out of service with the school's notice; it has no way to close it. */
@Component({
  selector: 'lib-disabled',
  imports: [ModalComponent],
  template: `
    @if (message(); as text) {
      <div class="disabled-dimmer">
        <app-modal class="disabled-box" role="alertdialog" aria-labelledby="disabled-message">
          <p id="disabled-message" class="disabled-text">{{ text }}</p>
        </app-modal>
      </div>
    }
  `,
  styleUrl: './disabled.component.scss',
})
export class DisabledComponent {
  readonly disabledMessage = input<string | null>();

  /** The notice to show; a text of blanks only is no notice. */
  protected readonly message = computed(() => {
    const text = this.disabledMessage();
    return typeof text === 'string' && text.trim() ? text : undefined;
  });
}
