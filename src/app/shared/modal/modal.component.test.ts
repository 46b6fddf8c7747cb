/*
 * Puts a page button and a modal in one host, opens the modal through a signal and follows
 * document.activeElement. The setup gives the page button the focus before opening, so the tests
 * can see the focus enter the box, and return to that button on close. A flag leaves out the
 * modal's button to reach the case where the box itself must hold the focus.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ModalComponent } from './modal.component';

@Component({
  imports: [ModalComponent],
  template: `
    <button type="button">Behind</button>
    @if (open()) {
      <app-modal role="dialog" aria-label="Notice">
        @if (withButton) {
          <button type="button" cdkFocusInitial>OK</button>
        }
        <p>Please wait</p>
      </app-modal>
    }
  `,
})
class HostComponent {
  readonly open = signal(false);
  withButton = true;
}

describe('ModalComponent', () => {
  async function setUp(withButton: boolean) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.withButton = withButton;
    // An element takes the focus only while it is attached to the document, so the fixture is put
    // in the body.
    document.body.appendChild(fixture.nativeElement);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const behind = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    // Focused before the modal exists, because this is the element the focus trap has to remember
    // and restore.
    behind.focus();
    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    const box = fixture.nativeElement.querySelector('app-modal') as HTMLElement;
    return { fixture, behind, box };
  }

  // Removes what a test attached, so that no earlier host stays in the body.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['its first control', true, 'OK'],
    ['the box itself without controls', false, 'Please wait'],
  ])('takes the focus on open: %s', async (_case, withButton, text) => {
    const { box } = await setUp(withButton);
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(box.contains(document.activeElement)).toBe(true);
    expect(document.activeElement?.textContent?.trim()).toContain(text);
  });

  it('gives the focus back to where it was when it closes', async () => {
    const { fixture, behind } = await setUp(true);
    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    expect(document.activeElement).toBe(behind);
  });

  it('keeps Tab inside a box without controls', async () => {
    const { box } = await setUp(false);
    // A dispatched key event moves no focus by itself, so the cancelled default is what shows that
    // Tab would stay inside.
    for (const shiftKey of [false, true]) {
      const tab = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });
      box.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(true);
    }
  });
});
