import { Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { ProfileForm } from './profile-form';

const ADDRESSES = [
  { prefix: 'permanent', heading: 'Permanent Address' },
  { prefix: 'local', heading: 'Local Address' },
];
const LINES = [
  { suffix: '_address_one', name: 'line 1' },
  { suffix: '_address_two', name: 'line 2' },
];
const PARTS = [
  { suffix: '_city', name: 'City' },
  { suffix: '_state', name: 'State' },
  { suffix: '_country', name: 'Country' },
  { suffix: '_zip_code', name: 'Zip Code' },
];

/**
 * The e-mail address, phone numbers and the two addresses, as both profile editors show them,
 * each with its message under it.
 */
@Component({
  selector: 'app-contact-fields',
  imports: [ReactiveFormsModule],
  templateUrl: './contact-fields.component.html',
  styleUrl: './profile-form.scss',
})
export class ContactFieldsComponent {
  readonly form = input.required<ProfileForm>();
  /** The parent's local address has a country; the ward's has not. */
  readonly localCountry = input(false);
  protected readonly addresses = ADDRESSES;
  protected readonly lines = LINES;
  protected readonly parts = PARTS;

  protected checkAddressValue(event: Event): void {
    this.form().checkAddressValue((event.target as HTMLInputElement).checked);
  }
}
