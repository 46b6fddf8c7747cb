import { Component, input } from '@angular/core';

@Component({
  selector: 'lib-disabled',
  template: '',
})
export class DisabledComponent {
  readonly disabledMessage = input<string>();
}
