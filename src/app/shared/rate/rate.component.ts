import { Component, input } from '@angular/core';

@Component({
  selector: 'lib-rate',
  template: '',
})
export class RateComponent {
  readonly ios_app_id = input<string>();
  readonly android_app_id = input<string>();
  readonly platform = input<string>();
}
