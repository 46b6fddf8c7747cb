import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AlertPopupComponent } from './alert-popup.component';
import { AlertService } from '@app/core/alert/alert.service';

describe('AlertPopupComponent', () => {
  let fixture: ComponentFixture<AlertPopupComponent>;
  let alerts: AlertService;

  beforeEach(() => {
    // Must come before the first message, or the popup's timeout would run on the real clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(AlertPopupComponent);
    alerts = TestBed.inject(AlertService);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  // Renders pending changes first, then gives the popup's text, or null when there is no popup in
  // the DOM.
  function shown(): string | null {
    fixture.detectChanges();
    const popup = (fixture.nativeElement as HTMLElement).querySelector('[role="alert"]');
    return popup ? (popup.textContent?.trim() ?? '') : null;
  }

  function wait(ms: number): void {
    vi.advanceTimersByTime(ms);
  }

  it('shows the first of two texts for 3000 ms and drops the second', () => {
    alerts.newAlert('Please enter username');
    wait(1000);
    alerts.newAlert('Please enter password');
    expect(shown()).toBe('Please enter username');
    wait(1999);
    expect(shown()).toBe('Please enter username');
    wait(1);
    expect(shown()).toBeNull();
    // The dropped text must not turn up later either, as it would if it were queued.
    wait(5000);
    expect(shown()).toBeNull();
  });

  it('gives a text after a close its full 3000 ms', () => {
    alerts.newAlert('first');
    wait(1000);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('button[aria-label="Close"]')!
      .click();
    expect(shown()).toBeNull();
    alerts.newAlert('second');
    // This is 3500 ms after the first text. Had its timer survived the close, it would have
    // cleared the second text 2000 ms in.
    wait(2500);
    expect(shown()).toBe('second');
    wait(499);
    expect(shown()).toBe('second');
    wait(1);
    expect(shown()).toBeNull();
  });

  it.each(['', '   ', null, undefined])(
    'shows nothing for %j and stays free for the next text',
    (empty) => {
      // The cast gets null and undefined past the parameter's type.
      alerts.newAlert(empty as string);
      expect(shown()).toBeNull();
      alerts.newAlert('next');
      expect(shown()).toBe('next');
    },
  );
});
