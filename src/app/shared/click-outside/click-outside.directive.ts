import { Directive, ElementRef, inject, output } from '@angular/core';

/** Reports every click on the page that lands outside the host element. */
@Directive({
  selector: '[clickOutside]',
  host: { '(document:click)': 'onClick($event, $event.target)' },
})
export class ClickOutsideDirective {
  private readonly elementRef: ElementRef<HTMLElement> = inject(ElementRef);
  readonly clickOutside = output<MouseEvent>();

  onClick(event: MouseEvent, target: EventTarget | null): void {
    if (!(target instanceof Node)) {
      return;
    }
    const element = this.elementRef.nativeElement;
    // The path was fixed when the click happened, so a target that a handler inside has
    // already removed from the page still counts as inside.
    if (element.contains(target) || event.composedPath().includes(element)) {
      return;
    }
    this.clickOutside.emit(event);
  }
}
