/*
 * Exercises RoutingService against a real Angular router with a small route table, while
 * analytics, dialogs, app exit and the platform name are stubbed. A routing test calls setUp,
 * navigates to establish current_route, then acts and checks the router address, the history or
 * the body class second-page. A remembered entry is the request that was current before a
 * navigation, not its target, so the tests about appending navigate somewhere first. A closing
 * suite checks that DocumentEventsService delivers an event once to each of two subscribers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { AppExit } from '@app/core/platform/app-exit';
import { Dialogs } from '@app/core/platform/dialogs';
import { PLATFORM } from '@app/core/platform/platform-name';
import { AnalyticsService } from '@app/core/analytics/analytics.service';

import { NavigationRequest } from '../navigation-request.model';
import { DocumentEventsService } from './document-events.service';
import { HistoryService } from './history.service';
import { RoutingService } from './routing.service';

@Component({ template: '' })
class BlankComponent {}

/**
 * The empty child of `pages` redirects to the dashboard, and `back` depends on that when it asks
 * for "/pages" with nothing remembered. PLATFORM is given as a plain value, so its own factory and
 * DeviceInfo stay out of these tests.
 */
function setUp(platform = 'Android') {
  const analytics = { logPageView: vi.fn() };
  // Answers Cancel unless a test says otherwise, so reaching the exit question alone does not call
  // exitApp.
  const dialogs = { confirm: vi.fn(() => false), alert: vi.fn() };
  const appExit = { exitApp: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'pages',
          children: [
            { path: '', redirectTo: '/pages/dashboard', pathMatch: 'full' },
            { path: 'dashboard', component: BlankComponent },
            { path: 'messages', component: BlankComponent },
            { path: 'messages/:id', component: BlankComponent },
          ],
        },
        { path: 'anonymous/login', component: BlankComponent },
        { path: 'anonymous/resetpassword', component: BlankComponent },
      ]),
      { provide: AnalyticsService, useValue: analytics },
      { provide: Dialogs, useValue: dialogs },
      { provide: AppExit, useValue: appExit },
      { provide: PLATFORM, useValue: platform },
    ],
  });
  // HistoryService comes from the same injector as RoutingService, so tests read and fill the very
  // list that the navigations change.
  return {
    routing: TestBed.inject(RoutingService),
    history: TestBed.inject(HistoryService),
    router: TestBed.inject(Router),
    analytics,
    dialogs,
    appExit,
  };
}

const request = (init: Partial<NavigationRequest>) => new NavigationRequest(init);

describe('RoutingService', () => {
  // The body outlives the test injector. A class left on it would enter the next test's snapshot
  // and change what a refused navigation restores.
  afterEach(() => document.body.classList.remove('second-page'));

  it('logs the page name, clears and appends in that order', async () => {
    const { routing, history, analytics } = setUp();
    await routing.navigate(request({ url: '/pages/messages' }));
    // Gives the clearing something to remove. The list goes from the stale entry to empty, then to
    // the messages request, so its length is 1; appending before clearing would leave 0.
    history.addHistory(request({ url: '/stale' }));

    // The address has no leading slash here; startNavigation adds one before parsing it.
    await routing.navigate(
      request({
        url: 'pages/messages/4',
        page_name: 'Messages',
        clear_history: true,
        append_current_url_to_history: true,
      }),
    );

    expect(analytics.logPageView).toHaveBeenCalledWith('Messages');
    expect(history.getLength()).toBe(1);
    expect(history.pop()?.url).toBe('/pages/messages');
  });

  it('goes to segments and keeps query parameters given apart or in the address', async () => {
    const { routing, router } = setUp();
    // Without a url the request takes the other branch, `router.navigate` with the command
    // segments, and query_params travel in the extras.
    await routing.navigate(
      request({ primary_command: ['pages', 'messages', '42'], query_params: { folder: 'outbox' } }),
    );
    expect(router.url).toBe('/pages/messages/42?folder=outbox');
    await routing.navigate(request({ url: '/pages/messages?folder=trash' }));
    expect(router.url).toBe('/pages/messages?folder=trash');
  });

  it('refuses an unknown address and keeps the screen on show', async () => {
    const { routing, router } = setUp();
    await routing.navigate(request({ url: '/pages/messages' }));
    await expect(routing.navigate(request({ url: '/pages/nowhere' }))).rejects.toThrow();
    expect(router.url).toBe('/pages/messages');
  });

  // Both starting states are needed because restoring either adds or removes the class, and
  // showSecondPage below adds it in both runs.
  it.each([
    ['without the details pane', false],
    ['with the details pane', true],
  ])('puts everything back after a refused navigation %s', async (_label, secondPageBefore) => {
    const { routing, history } = setUp();
    const messages = request({ url: '/pages/messages' });
    await routing.navigate(messages);
    document.body.classList.toggle('second-page', secondPageBefore);

    // The history and current_route change before this call returns, while the refusal comes
    // later. At that point the history holds the messages request and current_route is the refused
    // one, so a length of 0 afterwards proves that the snapshot was put back.
    const refused = routing.navigate(
      request({ url: '/pages/nowhere', append_current_url_to_history: true, clear_history: true }),
    );
    // As the callers do: the details pane is asked for right after the tap.
    routing.showSecondPage();
    await expect(refused).rejects.toThrow();

    expect(history.getLength()).toBe(0);
    expect(routing.current_route).toBe(messages);
    expect(document.body.classList.contains('second-page')).toBe(secondPageBefore);
  });

  it('keeps the history entry and the details pane when the screen on show is asked again', async () => {
    const { routing, router, history } = setUp();
    await routing.navigate(request({ url: '/pages/messages' }));
    await routing.navigate(request({ url: '/pages/messages/7' }));
    const again = request({ url: '/pages/messages/7', append_current_url_to_history: true });
    const result = routing.navigate(again);
    routing.showSecondPage();
    // Either boolean will do: what counts is that the promise does not reject, since only a
    // rejection makes `navigate` restore its snapshot.
    await expect(result).resolves.toBeTypeOf('boolean');

    expect(router.url).toBe('/pages/messages/7');
    // The remembered entry is the earlier request for the same address, which was current when
    // `again` was appended.
    expect(history.getLength()).toBe(1);
    expect(routing.current_route).toBe(again);
    expect(document.body.classList.contains('second-page')).toBe(true);
  });

  it('keeps what a navigation superseded by a later one did', async () => {
    const { routing, router, history } = setUp();
    await routing.navigate(request({ url: '/pages/dashboard' }));
    // Not awaited, so the second call starts while this one is pending. This call remembers the
    // dashboard request and becomes current; the second then remembers this one, which makes two
    // entries.
    const first = routing.navigate(
      request({ url: '/pages/messages', append_current_url_to_history: true }),
    );
    const second = routing.navigate(
      request({ url: '/pages/messages/3', append_current_url_to_history: true }),
    );
    // Being superseded settles with false instead of rejecting. A restore here would drop the
    // entries both calls added.
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(router.url).toBe('/pages/messages/3');
    expect(history.getLength()).toBe(2);
  });

  it('replays the remembered request on back, clearing history and second-page', async () => {
    const { routing, router, history, analytics } = setUp();
    // The flags stay on the remembered object, so replaying it on `back` logs the page name and
    // clears the history again.
    const list = request({ url: '/pages/messages', page_name: 'Messages', clear_history: true });
    await routing.navigate(list);
    await routing.navigate(
      request({ url: '/pages/messages/7', append_current_url_to_history: true }),
    );
    document.body.classList.add('second-page');
    // Forgets the page view of the first visit, so the later expectation can only be met by the
    // replay.
    analytics.logPageView.mockClear();

    routing.back();
    // `back` returns nothing to await, so the address is polled until the router has finished.
    await vi.waitFor(() => expect(router.url).toBe('/pages/messages'));
    expect(analytics.logPageView).toHaveBeenCalledWith('Messages');
    expect(history.getLength()).toBe(0);
    expect(document.body.classList.contains('second-page')).toBe(false);
    // `back` switches the flag off on the stored request itself. Left on, a replay would remember
    // the screen being left, and the next step back would return to it.
    expect(list.append_current_url_to_history).toBe(false);
  });

  it('with an empty history goes to the home screen from any other screen', async () => {
    const { routing, router, dialogs } = setUp();
    await routing.navigate(request({ url: '/pages/messages' }));
    routing.back();
    await vi.waitFor(() => expect(router.url).toBe('/pages/dashboard'));
    expect(dialogs.confirm).not.toHaveBeenCalled();
  });

  // The last column is the expected number of exitApp calls: 1 after OK, 0 after Cancel. Sign-in
  // counts as a place to exit from because its address contains "login".
  it.each([
    ['the home screen, OK', '/pages/dashboard', 'Android', true, 1],
    ['the home screen, Cancel', '/pages/dashboard', 'iOS', false, 0],
    ['sign-in, OK', '/anonymous/login', 'Android', true, 1],
  ])('asks before exiting on %s', async (_label, url, platform, answer, exits) => {
    const { routing, router, dialogs, appExit } = setUp(platform);
    dialogs.confirm.mockReturnValue(answer);
    await routing.navigate(request({ url }));
    routing.back();
    expect(dialogs.confirm).toHaveBeenCalledWith('Do you want to exit?');
    expect(appExit.exitApp).toHaveBeenCalledTimes(exits);
    expect(router.url).toBe(url);
  });

  // The platform is tested before the question in the same condition, so in a browser the dialog
  // is not even opened and `back` leaves the address alone.
  it('never asks to exit in the browser build', async () => {
    const { routing, router, dialogs } = setUp('browser');
    await routing.navigate(request({ url: '/pages/dashboard' }));
    routing.back();
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(router.url).toBe('/pages/dashboard');
  });

  // The reset address contains neither "dashboard" nor "login", so without the remembered entry
  // `back` would ask for "/pages" instead of sign-in.
  it('returns from password reset to sign-in, which remembered itself', async () => {
    const { routing, router } = setUp();
    await routing.navigate(request({ url: '/anonymous/login' }));
    await routing.navigate(
      request({ url: '/anonymous/resetpassword', append_current_url_to_history: true }),
    );
    routing.back();
    await vi.waitFor(() => expect(router.url).toBe('/anonymous/login'));
  });
});

describe('DocumentEventsService', () => {
  // Listens twice under one name before a single dispatch; a count of 2 on either callback would
  // mean that the subscriptions multiply deliveries.
  it('shares one stream per event name, one delivery per event', () => {
    const events = TestBed.inject(DocumentEventsService);
    const first = vi.fn();
    const second = vi.fn();
    events.listen('backbutton').subscribe(first);
    events.listen('backbutton').subscribe(second);
    document.dispatchEvent(new Event('backbutton'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
