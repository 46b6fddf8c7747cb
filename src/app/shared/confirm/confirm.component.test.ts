import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ConfirmComponent } from './confirm.component';

describe('ConfirmComponent', () => {
  let fixture: ComponentFixture<ConfirmComponent>;
  let root: HTMLElement;

  beforeEach(async () => {
    fixture = TestBed.createComponent(ConfirmComponent);
    root = fixture.nativeElement;
    // Focus works only on elements attached to the document, and one test reads
    // `document.activeElement`.
    document.body.appendChild(root);
    // Lets later input changes render by themselves, so `show` only has to set the input and wait.
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  afterEach(() => root.remove());

  function buttons(): string[] {
    return [...root.querySelectorAll('button')].map((button) => button.textContent!.trim());
  }

  async function show(): Promise<void> {
    fixture.componentRef.setInput('showConfirm', true);
    await fixture.whenStable();
  }

  it('is an empty element until it is asked to show', () => {
    expect(root.classList).toContain('common-confirm');
    // The host element stays on the page with its class; just its content depends on
    // `showConfirm`.
    expect(root.childElementCount).toBe(0);
  });

  it('asks "Confirm?" with "Yes" and "Cancel" by default', async () => {
    await show();
    const dialog = root.querySelector('[role="alertdialog"]')!;
    expect(dialog.textContent).toContain('Confirm?');
    expect(buttons()).toEqual(['Yes', 'Cancel']);
    // Focus lands on the primary button, which the template marks with `cdkFocusInitial`.
    expect(document.activeElement?.textContent?.trim()).toBe('Yes');
  });

  it('shows the owner\u2019s texts', async () => {
    fixture.componentRef.setInput('confirmMessage', 'Submit the assignment?');
    fixture.componentRef.setInput('primaryOption', 'Submit');
    fixture.componentRef.setInput('secondaryOption', 'Not now');
    await show();
    expect(root.querySelector('[role="alertdialog"]')!.textContent).toContain(
      'Submit the assignment?',
    );
    expect(buttons()).toEqual(['Submit', 'Not now']);
  });

  it.each([
    ['Yes', true, false],
    ['Cancel', false, true],
  ])('reports a tap on %s and stays open', async (caption, primary, secondary) => {
    await show();
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    fixture.componentInstance.onPrimaryAction.subscribe(onPrimary);
    fixture.componentInstance.onSecondaryAction.subscribe(onSecondary);
    [...root.querySelectorAll('button')].find((b) => b.textContent!.trim() === caption)!.click();
    await fixture.whenStable();
    // Each output carries a fixed value, true for the primary button and false for the secondary.
    // An empty call list means that the output of the button not tapped stayed silent.
    expect(onPrimary.mock.calls).toEqual(primary ? [[true]] : []);
    expect(onSecondary.mock.calls).toEqual(secondary ? [[false]] : []);
    expect(root.querySelector('[role="alertdialog"]')).not.toBeNull();
  });

  it('answers Escape as its second button, from either button', async () => {
    await show();
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    fixture.componentInstance.onPrimaryAction.subscribe(onPrimary);
    fixture.componentInstance.onSecondaryAction.subscribe(onSecondary);
    for (const button of root.querySelectorAll('button')) {
      button.focus();
      const escape = new KeyboardEvent('keydown', {
        key: 'Escape',
        bubbles: true,
        cancelable: true,
      });
      button.dispatchEvent(escape);
      expect(escape.defaultPrevented).toBe(true);
    }
    await fixture.whenStable();
    expect(onSecondary.mock.calls).toEqual([[false], [false]]);
    expect(onPrimary).not.toHaveBeenCalled();
  });

  it('does nothing on a tap on the dimmer', async () => {
    await show();
    const emitted = vi.fn();
    // One spy listens to both outputs, so a single check covers them.
    fixture.componentInstance.onPrimaryAction.subscribe(emitted);
    fixture.componentInstance.onSecondaryAction.subscribe(emitted);
    root.querySelector<HTMLElement>('.confirm-dimmer')!.click();
    await fixture.whenStable();
    expect(emitted).not.toHaveBeenCalled();
    expect(root.querySelector('[role="alertdialog"]')).not.toBeNull();
  });
});
