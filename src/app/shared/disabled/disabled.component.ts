import { Component, computed, input } from '@angular/core';

/** Takes the app out of service with the school's notice; it has no way to close it. */
@Component({
  selector: 'lib-disabled',
  template: `
    @if (message(); as text) {
      <div class="disabled-dimmer">
        <div
          class="disabled-box"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby="disabled-message"
        >
          <p id="disabled-message" class="disabled-text">{{ text }}</p>
        </div>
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
