/*
 * Drives the waiting room of an online class through its polling cycle with a fake clock and a
 * mock HTTP backend. Each test opens the lobby, moves the clock with tick(), answers or refuses
 * the join request that results, and reads the status line and buttons. The eventId comes from a
 * subject, so a test can change it before or after opening. Only the route, the routing and the
 * system browser are replaced; the check of the address before opening runs for real.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SystemBrowser } from '@app/core/platform/system-browser';

import { OnlineMeetingLobbyComponent } from './online-meeting-lobby.component';

const JOIN = (id: number | string) => `${AppConstants.apiUrl}onlinemeeting/event/${id}/join`;
const NOT_STARTED = { code: 'MEETING_NOT_FOUND', message: 'The meeting has not started yet.' };
const ROOM = 'https://meet.example.org/class-9002';

describe('OnlineMeetingLobbyComponent', () => {
  let controller: HttpTestingController;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let opened: string[];
  let back: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The fake clock must be in place before the lobby is created, since its interval starts on
    // the first change detection.
    vi.useFakeTimers();
    // A BehaviorSubject replays its latest value, so the lobby gets an eventId as soon as it
    // subscribes.
    query = new BehaviorSubject(convertToParamMap({ eventId: '9002' }));
    opened = [];
    back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: RoutingService, useValue: { back } },
        { provide: SystemBrowser, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, so unexpected polling
    // cannot go unnoticed.
    controller.verify();
    vi.useRealTimers();
  });

  function open(): ComponentFixture<OnlineMeetingLobbyComponent> {
    const fixture = TestBed.createComponent(OnlineMeetingLobbyComponent);
    fixture.detectChanges();
    return fixture;
  }
  const element = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const status = (fixture: ComponentFixture<unknown>) =>
    element(fixture).querySelector('.status')?.textContent?.trim();
  const button = (fixture: ComponentFixture<unknown>, name: string) =>
    [...element(fixture).querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  // The default step is exactly one polling period; changing LOBBY_POLL_MS means changing the
  // times in these tests too.
  function tick(fixture: ComponentFixture<unknown>, ms = 20_000): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }
  // expectOne() also proves that exactly one request is open for this id at this point.
  const refuse = (id: number | string = 9002) =>
    controller.expectOne(JOIN(id)).flush(NOT_STARTED, { status: 404, statusText: 'Not Found' });

  it('asks first after 20 s, waits through refusals, then offers the started class', () => {
    const fixture = open();
    expect(status(fixture)).toBe('Please wait for the teacher to start this meeting...');
    expect(button(fixture, 'Join').disabled).toBe(true);

    // 19,999 ms brings no request and the next millisecond completes the 20,000 of the first
    // period.
    tick(fixture, 19_999);
    controller.expectNone(JOIN(9002));
    tick(fixture, 1);
    refuse();
    tick(fixture);
    controller.expectOne(JOIN(9002)).flush('', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(status(fixture)).toBe('Please wait for the teacher to start this meeting...');

    tick(fixture);
    controller.expectOne(JOIN(9002)).flush({ join_url: ROOM });
    fixture.detectChanges();
    expect(status(fixture)).toBe('Class started!');
    button(fixture, 'Join').click();
    expect(opened).toEqual([ROOM]);

    // Still on show after Join: it goes on asking, and an answer without an address waits again.
    tick(fixture);
    // An answer without join_url sets the address back to an empty text, which disables Join
    // again.
    controller.expectOne(JOIN(9002)).flush({});
    fixture.detectChanges();
    expect(status(fixture)).toBe('Please wait for the teacher to start this meeting...');
    expect(button(fixture, 'Join').disabled).toBe(true);
  });

  it('asks 30 times in ten minutes of refusals, and never again once left', () => {
    const fixture = open();
    // 30 ticks of 20 s make ten minutes. A refusal that escaped the inner catchError would end the
    // polling, and the next refuse() would find no request.
    for (let n = 0; n < 30; n++) {
      tick(fixture);
      refuse();
    }
    button(fixture, 'Back').click();
    expect(back).toHaveBeenCalledTimes(1);

    // Back only calls the replaced routing, so the test removes the component itself; the 120 s
    // that follow would otherwise hold six more ticks.
    fixture.destroy();
    vi.advanceTimersByTime(120_000);
    controller.expectNone(JOIN(9002));
  });

  it('drops an answer slower than the next tick and asks again', () => {
    const fixture = open();
    tick(fixture);
    // Picking the request up here takes it off the controller's open list, so the later
    // expectOne() for the same address finds just the second one.
    const slow = controller.expectOne(JOIN(9002));
    tick(fixture);
    expect(slow.cancelled).toBe(true);
    controller.expectOne(JOIN(9002)).flush({ join_url: ROOM });
    fixture.detectChanges();
    expect(status(fixture)).toBe('Class started!');
  });

  // '0' and a missing id both become 0, and 'abc' becomes NaN; the lobby skips the request for
  // each, here over five ticks.
  it.each([['0'], ['abc'], [undefined]])('never asks for an eventId of %s', (eventId) => {
    query.next(convertToParamMap(eventId === undefined ? {} : { eventId }));
    const fixture = open();
    tick(fixture, 100_000);
    controller.expectNone(() => true);
  });

  it('starts over with a new timer when the eventId changes', () => {
    const fixture = open();
    tick(fixture, 15_000);
    query.next(convertToParamMap({ eventId: '9003' }));
    // The old timer would have fired at 20 s, and 30 s have passed by now. The new one has run for
    // only 15 s, so it needs the further 5 s below.
    tick(fixture, 15_000);
    controller.expectNone(() => true);
    tick(fixture, 5_000);
    refuse(9003);
  });

  it('opens nothing for an address that is not a web address', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = open();
    tick(fixture);
    controller.expectOne(JOIN(9002)).flush({ join_url: 'javascript:alert(1)' });
    fixture.detectChanges();
    button(fixture, 'Join').click();
    expect(opened).toEqual([]);
    // The log may say that opening failed but must not contain the address.
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).not.toContain('javascript');
  });
});
