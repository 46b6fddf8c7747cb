/*
 * Checks which clicks the directive reports, using a small host page with a menu and a paragraph
 * beside it. The host records each reported event along with whether its handler ran in Angular's
 * zone, and the tests compare that record with the clicks they made.
 */
import { Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ClickOutsideDirective } from './click-outside.directive';

@Component({
  imports: [ClickOutsideDirective],
  template: `
    <div class="menu" (clickOutside)="onOutside($event)">
      <button type="button">Week</button>
    </div>
    <p class="elsewhere">Elsewhere</p>
  `,
})
class HostComponent {
  readonly events: { event: MouseEvent; inZone: boolean }[] = [];

  onOutside(event: MouseEvent): void {
    // The zone is noted during the call, because it can't be found out once the handler has
    // returned.
    this.events.push({ event, inZone: NgZone.isInAngularZone() });
  }
}

describe('ClickOutsideDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let root: HTMLElement;

  beforeEach(async () => {
    fixture = TestBed.createComponent(HostComponent);
    root = fixture.nativeElement;
    // The directive listens on the document, and a click bubbles up to it only from an element
    // that is attached there.
    document.body.appendChild(root);
    await fixture.whenStable();
  });

  // The test put the root into the shared body itself, so it also takes it out again.
  afterEach(() => root.remove());

  it.each(['.menu', '.menu button'])('ignores a click on %s', (selector) => {
    root.querySelector<HTMLElement>(selector)!.click();
    expect(fixture.componentInstance.events).toEqual([]);
  });

  it('reports every click elsewhere on the page, inside Angular', () => {
    const zone = TestBed.inject(NgZone);
    const elsewhere = root.querySelector<HTMLElement>('.elsewhere')!;
    elsewhere.click();
    // Even a click dispatched outside the zone has to reach the host's handler inside it.
    zone.runOutsideAngular(() => document.body.click());
    const events = fixture.componentInstance.events;
    expect(events.map(({ event }) => event.target)).toEqual([elsewhere, document.body]);
    expect(events.every(({ inZone }) => inZone)).toBe(true);
  });

  it('counts a click on a child that a handler removed meanwhile as inside', () => {
    const child = root.querySelector<HTMLElement>('.menu button')!;
    // This listener runs before the event has bubbled up to the document. By then `contains` is
    // false for the removed button, and only the composed path still shows that the click began
    // inside.
    child.addEventListener('click', () => child.remove());
    child.click();
    expect(fixture.componentInstance.events).toEqual([]);
  });
});
