/*
 * Passes each address to both opening methods and checks their answers against what reached a fake
 * browser. The fake only records addresses, so nothing is really opened.
 */
import { TestBed } from '@angular/core/testing';

import { SystemBrowser } from '../platform/system-browser';
import { ExternalBrowserService } from './external-browser.service';

describe('ExternalBrowserService', () => {
  let opened: string[];
  let service: ExternalBrowserService;

  beforeEach(() => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowser, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
    service = TestBed.inject(ExternalBrowserService);
  });

  it.each([
    ['https://meet.example.org/abc', true, true],
    [' http://school.example.org/help ', true, true],
    ['mailto:office@school.example.org', false, true],
    ['tel:+911234567890', false, true],
    ['javascript:alert(1)', false, false],
    ['JAVASCRIPT:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['file:///etc/passwd', false, false],
    ['/relative/path', false, false],
    ['', false, false],
    [null, false, false],
    [42, false, false],
  ])('%j: web address %s, link %s', (url, asWebAddress, asLink) => {
    expect(service.openWebAddress(url)).toBe(asWebAddress);
    expect(service.openLink(url)).toBe(asLink);
    // Each accepted call must open exactly once: a web address gives 1 + 1 = 2, a mail or phone
    // link 0 + 1 = 1, and a refused value 0.
    const times = Number(asWebAddress) + Number(asLink);
    expect(opened.length).toBe(times);
    // Addresses arrive trimmed, which the row with outer spaces proves; for refused values the
    // list is empty and nothing is compared here.
    opened.forEach((address) => expect(address).toBe(String(url).trim()));
  });
});
