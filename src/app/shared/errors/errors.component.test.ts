/*
 * Renders the error list for a filled, an empty and a null input and compares its items with the
 * expected texts.
 */
import { TestBed } from '@angular/core/testing';

import { ErrorsComponent } from './errors.component';

describe('ErrorsComponent', () => {
  it.each([
    [
      [{ message: 'Name is required' }, { message: 'Date is invalid' }],
      ['Name is required', 'Date is invalid'],
    ],
    [[], []],
    [null, []],
  ])('lists %j in order', async (errors, shown) => {
    const fixture = TestBed.createComponent(ErrorsComponent);
    fixture.componentRef.setInput('errors', errors);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // The box has to exist even without errors; only the list inside it goes away.
    const box = (fixture.nativeElement as HTMLElement).querySelector('.errors')!;
    expect([...box.querySelectorAll('li')].map((item) => item.textContent?.trim())).toEqual(shown);
  });
});
