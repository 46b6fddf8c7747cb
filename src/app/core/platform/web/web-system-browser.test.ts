/*
 * Runs the system browser against a fake window whose mocked `open` is made anew for each test, so
 * call counts start at zero.
 */
import { TestBed } from '@angular/core/testing';

import { WebSystemBrowser } from './web-system-browser';
import { WINDOW } from './window.token';

describe('WebSystemBrowser', () => {
  let open: ReturnType<typeof vi.fn>;
  let browser: WebSystemBrowser;

  beforeEach(() => {
    open = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `location.href` must be a valid address: it is the base for `new URL`, which throws on a bad
    // base even when the address is absolute.
    TestBed.configureTestingModule({
      providers: [
        WebSystemBrowser,
        {
          provide: WINDOW,
          useValue: { open, location: { href: 'http://127.0.0.1:4310/#/pages' } },
        },
      ],
    });
    browser = TestBed.inject(WebSystemBrowser);
  });

  it.each([
    'https://school.example.org/notes.pdf',
    'http://school.example.org/',
    'mailto:office@school.example.org',
    'tel:+911234567890',
  ])('opens %s in a new tab that cannot reach back into the app', (url) => {
    browser.open(url);

    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
  });

  // The first two parse but their schemes are not on the list; the unclosed bracket makes `new
  // URL` throw, which covers the catch branch.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'http://[bad'])(
    'opens nothing for %s',
    (url) => {
      browser.open(url);

      expect(open).not.toHaveBeenCalled();
    },
  );
});
