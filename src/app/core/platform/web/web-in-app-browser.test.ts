/*
 * Drives the popup browser with a fake window and fake time, and checks the events a subscriber
 * receives. `openBrowser` opens an address and gathers its events, `showPage` changes the popup's
 * page and lets one poll pass, and the expectations then read `events` and `completed`. Fake
 * timers are installed before any popup is opened, because the polling interval starts as soon as
 * the popup is wrapped.
 */
import { TestBed } from '@angular/core/testing';

import { InAppBrowserEvent } from '../in-app-browser';
import { WebInAppBrowser } from './web-in-app-browser';
import { IN_APP_BROWSER_POLL_MS } from './web-in-app-browser-ref';
import { WINDOW } from './window.token';

/** A popup whose page the test moves along; `crossOrigin` makes its address unreadable. */
class FakePopup {
  closed = false;
  opener: unknown = {};
  crossOrigin = false;
  href = 'about:blank';
  readyState: DocumentReadyState = 'complete';

  /**
   * Throws as a browser does for a page of another origin. The poll reads the address before the
   * document, so guarding this getter alone is enough to make the page unreadable.
   */
  get location(): { href: string } {
    if (this.crossOrigin) {
      throw new DOMException(
        'Blocked a frame from accessing a cross-origin frame.',
        'SecurityError',
      );
    }
    return { href: this.href };
  }

  get document(): { readyState: DocumentReadyState } {
    return { readyState: this.readyState };
  }

  close(): void {
    this.closed = true;
  }
}

describe('WebInAppBrowser', () => {
  let popup: FakePopup;
  let open: ReturnType<typeof vi.fn>;
  let events: InAppBrowserEvent[];
  let completed: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    popup = new FakePopup();
    open = vi.fn(() => popup);
    events = [];
    completed = false;
    TestBed.configureTestingModule({
      providers: [
        WebInAppBrowser,
        { provide: WINDOW, useValue: { open, location: { href: 'http://127.0.0.1:4310/' } } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function openBrowser(url = 'https://accounts.example.com/auth?x=1') {
    const ref = TestBed.inject(WebInAppBrowser).open(url, '_blank', 'location=yes,zoom=no');
    // Subscribing right after `open` misses nothing, since events come from a later timer or from
    // `close`.
    ref.events$.subscribe({
      next: (event) => events.push(event),
      complete: () => (completed = true),
    });
    return ref;
  }

  // Moves time by exactly one interval, so each call stands for one look at the page; calling it
  // also makes the popup readable again.
  function showPage(href: string, readyState: DocumentReadyState = 'complete'): void {
    popup.crossOrigin = false;
    popup.href = href;
    popup.readyState = readyState;
    vi.advanceTimersByTime(IN_APP_BROWSER_POLL_MS);
  }

  function loadStops(): (string | undefined)[] {
    return events.filter((event) => event.type === 'loadstop').map((event) => event.url);
  }

  it('opens a popup that cannot reach back to the app', () => {
    openBrowser();

    expect(open).toHaveBeenCalledWith('https://accounts.example.com/auth?x=1', '_blank', 'popup');
    expect(popup.opener).toBeNull();
  });

  it('reports each readable address once its page has loaded', () => {
    openBrowser();

    // Traced poll by poll: the blank page is skipped, the loading page gives only "loadstart", its
    // completion gives the first "loadstop", and the unchanged page gives nothing. The unreadable
    // page clears what was remembered, so the same address reports a second "loadstop", and the
    // login page the third.
    showPage('about:blank');
    showPage('http://127.0.0.1:4310/start', 'loading');
    showPage('http://127.0.0.1:4310/start');
    showPage('http://127.0.0.1:4310/start');
    popup.crossOrigin = true;
    vi.advanceTimersByTime(IN_APP_BROWSER_POLL_MS);
    showPage('http://127.0.0.1:4310/start');
    showPage('http://127.0.0.1:4310/MobileLogin.html?code=a&state=s');

    expect(loadStops()).toEqual([
      'http://127.0.0.1:4310/start',
      'http://127.0.0.1:4310/start',
      'http://127.0.0.1:4310/MobileLogin.html?code=a&state=s',
    ]);
    expect(completed).toBe(false);
  });

  it('ends with "exit" when the user closes the popup', () => {
    openBrowser();
    popup.closed = true;
    vi.advanceTimersByTime(IN_APP_BROWSER_POLL_MS);
    // A second interval passes to show that polling has ended: a further tick must not add another
    // "exit".
    vi.advanceTimersByTime(IN_APP_BROWSER_POLL_MS);

    expect(events).toEqual([{ type: 'exit' }]);
    expect(completed).toBe(true);
  });

  it('closes the popup and ends with "exit" on close', () => {
    // No time is advanced here, because `close` polls at once and so emits "exit" before it
    // returns.
    openBrowser().close();

    expect(popup.closed).toBe(true);
    expect(events).toEqual([{ type: 'exit' }]);
    expect(completed).toBe(true);
  });

  // In the first row the window would hand out a popup, but the address is rejected before `open`
  // is called; in the second the window itself gives null. Both end in the same two events.
  it.each([
    ['an address that would run script', 'javascript:alert(1)', () => popup],
    ['a refused popup', 'https://accounts.example.com/auth', () => null],
  ])('reports a load error and "exit" for %s', (_, url, opened) => {
    open.mockImplementation(opened);
    openBrowser(url);
    // Runs the zero-delay timer that holds back the error until a subscriber is there.
    vi.advanceTimersByTime(0);

    expect(events).toEqual([{ type: 'loaderror', url }, { type: 'exit' }]);
    expect(completed).toBe(true);
  });
});
