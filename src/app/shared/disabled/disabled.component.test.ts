/*
 * Runs a table of messages through the out-of-service notice and checks whether it appears and
 * with what text.
 */
import { TestBed } from '@angular/core/testing';

import { DisabledComponent } from './disabled.component';

describe('DisabledComponent', () => {
  it.each<[string, string | null | undefined, string | undefined]>([
    ['no message', undefined, undefined],
    ['a null', null, undefined],
    ['an empty text', '', undefined],
    ['blanks only', '  \n ', undefined],
    ['a message', 'Closed for the holidays', 'Closed for the holidays'],
  ])('shows for %s: %j', (_case, message, shown) => {
    const fixture = TestBed.createComponent(DisabledComponent);
    fixture.componentRef.setInput('disabledMessage', message);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const notice = element.querySelector('[role="alertdialog"]');
    // With no notice in the DOM the chain gives undefined, which is what the first four rows
    // expect.
    expect(notice?.textContent?.trim()).toBe(shown);
    // Holds for a shown notice too: it offers no button to close it.
    expect(element.querySelector('button')).toBeNull();
  });
});
