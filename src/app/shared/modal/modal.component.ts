import { CdkTrapFocus, InteractivityChecker } from '@angular/cdk/a11y';
import { Component, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * The box of every blocking notice: it takes the keyboard focus when it opens, keeps Tab and
 * Shift+Tab inside while it is shown, and hands the focus back to where it was when it closes.
 * The owner shows it with `@if` and gives it its role, its name and its look:
 *
 *   <app-modal class="my-box" role="alertdialog" aria-labelledby="my-title">...</app-modal>
 */
@Component({
  selector: 'app-modal',
  hostDirectives: [CdkTrapFocus],
  host: {
    'aria-modal': 'true',
    tabindex: '-1',
    '(keydown)': 'keepFocusInside($event)',
  },
  template: '<ng-content />',
  styles: ':host { display: block; } :host(:focus) { outline: none; }',
})
export class ModalComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly checker = inject(InteractivityChecker);

  constructor() {
    // Focus the first control on open and give the focus back on close.
    inject(CdkTrapFocus, { self: true }).autoCapture = true;
    // Where no control could take it (a box without controls), the box takes the focus itself,
    // so the page behind is left all the same.
    afterNextRender(() => {
      if (!this.host.contains(this.host.ownerDocument.activeElement)) {
        (this.host.querySelector<HTMLElement>('[cdkFocusInitial]') ?? this.host).focus();
      }
    });
  }

  protected keepFocusInside(event: KeyboardEvent): void {
    if (event.key === 'Tab' && !this.hasTabbableContent()) {
      event.preventDefault();
    }
  }

  private hasTabbableContent(): boolean {
    return Array.from(this.host.querySelectorAll<HTMLElement>('*')).some(
      (element) => this.checker.isFocusable(element) && this.checker.isTabbable(element),
    );
  }
}
