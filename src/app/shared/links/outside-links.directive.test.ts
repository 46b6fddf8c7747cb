/*
 * Renders a piece of HTML through innerHTML inside the directive's element, clicks parts of it and
 * checks two results: whether the click's default action was cancelled, and which addresses
 * reached the stub. The stub stands in for SystemBrowser alone, so each click still passes through
 * the directive and ExternalBrowserService.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SystemBrowser } from '@app/core/platform/system-browser';

import { OutsideLinksDirective } from './outside-links.directive';

@Component({
  imports: [OutsideLinksDirective],
  template: `<div appOutsideLinks [innerHTML]="html"></div>`,
})
class HostComponent {
  /**
   * Angular's sanitizer puts "unsafe:" before the javascript: address when it binds this text, so
   * the directive reads the changed href.
   */
  html =
    '<p>Read <a class="web" href="https://museum.example.org/visit"><b>the page</b></a>, ' +
    '<a class="mail" href="mailto:office@example.org">mail</a>, ' +
    '<a class="script" href="javascript:alert(1)">this</a>, ' +
    '<a class="relative" href="/pages/fees">fees</a> and <span class="text">text</span>.</p>';
}

describe('OutsideLinksDirective', () => {
  let opened: string[];
  let root: HTMLElement;

  beforeEach(async () => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowser, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    root = fixture.nativeElement as HTMLElement;
  });

  /** Clicks an element inside the server HTML; true when the page itself would follow it. */
  function click(selector: string): boolean {
    // The event must bubble to reach the listener on the surrounding div, and must be cancelable,
    // or preventDefault would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector(selector)!.dispatchEvent(event);
    return !event.defaultPrevented;
  }

  // The first row clicks the b inside the link, so it also covers the walk up from the clicked
  // element to its anchor.
  it.each([
    ['.web b', ['https://museum.example.org/visit']],
    ['.mail', ['mailto:office@example.org']],
    ['.script', []],
    ['.relative', []],
  ])('a tap on %s opens %j outside and never inside the app', (selector, expected) => {
    expect(click(selector)).toBe(false);
    expect(opened).toEqual(expected);
  });

  it('leaves taps on text alone', () => {
    expect(click('.text')).toBe(true);
    expect(opened).toEqual([]);
  });
});
