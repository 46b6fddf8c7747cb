/*
 * Drives the notice through the real LibOfflineService, with a network stub whose subjects play
 * the connect and disconnect events. Fake timers make the delay before hiding exact, and each
 * check renders again before it looks for the box.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { NetworkStatus } from '@app/core/platform/network-status';

import { ONLINE_DELAY_MS } from './lib-offline.service';
import { LibOfflineComponent } from './offline.component';

/**
 * The connection type is read once, when the service is created; afterwards only the two subjects
 * change what the notice shows.
 */
class FakeNetworkStatus extends NetworkStatus {
  constructor(public connectionType: string) {
    super();
  }
  readonly connect$ = new Subject<void>();
  readonly disconnect$ = new Subject<void>();
}

describe('LibOfflineComponent', () => {
  let network: FakeNetworkStatus;
  let fixture: ComponentFixture<LibOfflineComponent>;

  function start(connectionType: string): void {
    // The stub must be registered before the component is created, because that creates the
    // service, which reads the type and subscribes at once.
    network = new FakeNetworkStatus(connectionType);
    TestBed.configureTestingModule({
      providers: [{ provide: NetworkStatus, useValue: network }],
    });
    fixture = TestBed.createComponent(LibOfflineComponent);
    fixture.detectChanges();
  }

  function shown(): boolean {
    // The timer and the subjects change plain fields, so the template has to be rendered again
    // before the DOM can be trusted to match.
    fixture.detectChanges();
    const box = (fixture.nativeElement as HTMLElement).querySelector('.common-force-update');
    if (box) {
      expect(box.querySelector('h2')?.textContent?.trim()).toBe('Network Status');
      expect(box.querySelector('p')?.textContent?.trim()).toBe(
        'Please check your internet connectivity',
      );
    }
    return box !== null;
  }

  // Installed before the service starts its timer; a timer started on the real clock would not
  // follow advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['without a connection', 'none', true],
    ['with a connection', 'wifi', false],
  ])('starts %s', (_case, type, offline) => {
    start(type);
    expect(shown()).toBe(offline);
  });

  it('shows at once on a disconnect and hides 1000 ms after a connect', () => {
    start('wifi');
    network.disconnect$.next();
    expect(shown()).toBe(true);

    network.connect$.next();
    // At 999 ms the notice must still be there; the one further millisecond completes the delay.
    vi.advanceTimersByTime(ONLINE_DELAY_MS - 1);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });

  it('hides 1000 ms after the first of two connects', () => {
    start('none');
    network.connect$.next();
    vi.advanceTimersByTime(600);
    // This connect at 600 ms is ignored because a wait is already running. The remaining 400 ms
    // complete the first wait; a restarted one would end at 1600 ms.
    network.connect$.next();
    vi.advanceTimersByTime(ONLINE_DELAY_MS - 600);
    expect(shown()).toBe(false);
  });

  it('stays while the connection drops again during the wait', () => {
    start('none');
    network.connect$.next();
    vi.advanceTimersByTime(500);
    network.disconnect$.next();
    // The disconnect at 500 ms cancelled the wait, so even 5000 ms more bring no change to online.
    vi.advanceTimersByTime(ONLINE_DELAY_MS * 5);
    expect(shown()).toBe(true);

    // A fresh connect starts a full new wait, which shows that the cancelled one does not block
    // later ones.
    network.connect$.next();
    vi.advanceTimersByTime(ONLINE_DELAY_MS);
    expect(shown()).toBe(false);
  });
});
