import { Component, input } from '@angular/core';

/** One entry of an error list; only its message is shown. */
export interface ErrorEntry {
  message?: string;
}

/** A red list of error messages, in the order given. */
@Component({
  selector: 'app-errors',
  template: `
    <div class="errors" aria-live="polite">
      @if (errors().length) {
        <ul>
          @for (error of errors(); track $index) {
            <li>{{ error.message }}</li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .errors {
      color: var(--kelvora-error);
    }
    ul {
      margin: 0;
      padding-left: 20px;
    }
  `,
})
export class ErrorsComponent {
  readonly errors = input<readonly ErrorEntry[], readonly ErrorEntry[] | null | undefined>([], {
    transform: (errors) => errors ?? [],
  });
}
