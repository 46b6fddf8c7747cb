/*
 * Feeds tapped push messages to the service and observes its three possible effects: a navigation,
 * the `second-page` class on the body, and a request for a meeting address that may end in the
 * system browser. Navigation and browser are mocks shared by the whole suite, so their calls are
 * cleared before each test. The body also outlives a test, so the class is taken off afterwards.
 * Ignored messages are checked by the absence of these effects.
 */
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { NavigationRequest } from '@app/core/navigation-request.model';
import { RoutingService } from '@app/core/navigation/routing.service';
import { PushMessage } from '@app/core/platform/push-messaging';
import { SystemBrowser } from '@app/core/platform/system-browser';
import { fakeNavigation } from '@testing/fake-routing';
import { useHttpTesting } from '@testing/http-testing';

import { PushTapService } from './push-tap.service';

const join = (id: string) => `${AppConstants.apiUrl}onlinemeeting/${id}/join`;

describe('PushTapService', () => {
  const navigate = vi.fn((_request: NavigationRequest) => Promise.resolve(true));
  const systemBrowser = { open: vi.fn() };
  const server = useHttpTesting(() => [
    { provide: RoutingService, useValue: fakeNavigation(navigate) },
    { provide: SystemBrowser, useValue: systemBrowser },
  ]);
  const body = document.body.classList;
  const open = (message: PushMessage) => TestBed.inject(PushTapService).openMessage(message);
  // Collects the segments of every navigation, so comparing with a list of one also proves there
  // was no second, and an empty list that there was none.
  const segments = () => navigate.mock.calls.map(([request]) => request.primary_command);

  beforeEach(() => {
    navigate.mockClear();
    systemBrowser.open.mockClear();
  });
  afterEach(() => body.remove('second-page'));

  describe('a tapped message', () => {
    // Columns: label, message, expected segments (null for no navigation) and whether the details
    // pane class is set. A bad type drops the whole message, a bad id only the id: type 1.5 opens
    // nothing, while type 1 with id 1.5 still opens `pages/messages`. The texts '2' and '17' pass
    // the digits check and give `pages/notices/17`. Attendance ignores its id, since its target
    // takes none.
    it.each<[string, PushMessage, string[] | null, boolean]>([
      ['general', { type: 0, tap: true }, ['pages', 'dashboard'], false],
      ['general with an id', { type: 0, itemId: 5, tap: true }, ['pages', 'dashboard'], false],
      ['message with id', { type: 1, itemId: 42, tap: true }, ['pages', 'messages', '42'], true],
      ['message without id', { type: 1, tap: true }, ['pages', 'messages'], true],
      [
        'notice as digit texts',
        { type: '2', itemId: '17', tap: true },
        ['pages', 'notices', '17'],
        true,
      ],
      ['attendance with an id', { type: 3, itemId: 3, tap: 1 }, ['pages', 'attendance'], false],
      ['assignment', { type: 4, tap: 'yes' }, ['pages', 'homeworks'], false],
      ['lesson notes', { type: 5, itemId: 8, tap: true }, ['pages', 'lesson-notes', '8'], true],
      [
        'message with a path in its id',
        { type: 1, itemId: '../users', tap: true },
        ['pages', 'messages'],
        true,
      ],
      [
        'message with a fraction id',
        { type: 1, itemId: 1.5, tap: true },
        ['pages', 'messages'],
        true,
      ],
      [
        'message with a negative id',
        { type: 1, itemId: -4, tap: true },
        ['pages', 'messages'],
        true,
      ],
      ['unknown type 9', { type: 9, itemId: 1, tap: true }, null, false],
      ['a type that is not a number', { type: 'notice', tap: true }, null, false],
      ['an empty type', { type: '', tap: true }, null, false],
      ['a fraction type', { type: 1.5, tap: true }, null, false],
    ])('%s', (_label, message, expected, secondPage) => {
      open(message);
      expect(segments()).toEqual(expected ? [expected] : []);
      // The class is set in the same call that starts the navigation, so it can be checked without
      // waiting.
      expect(body.contains('second-page')).toBe(secondPage);
    });
  });

  describe('an online meeting', () => {
    // The address comes out of the server's answer, so its scheme decides: http and https are
    // opened, other schemes and a path without one are not.
    it.each([
      ['https://meet.example/j/7?pwd=x', true],
      ['http://meet.example/j/7', true],
      ['javascript:alert(1)', false],
      ['intent://meet#Intent;end', false],
      ['/j/7', false],
    ])('opens the join address %j in the system browser: %s', (url, opened) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      open({ type: 6, itemId: 7, tap: true });
      const request = server.controller.expectOne(join('7'));
      expect(request.request.method).toBe('GET');
      request.flush({ join_url: url });
      // Comparing the whole call list proves the browser got the address once and unchanged.
      expect(systemBrowser.open.mock.calls).toEqual(opened ? [[url]] : []);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('shows nothing when the join address cannot be had', () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Type and id as digit texts lead to the same request as the numbers 6 and 7.
      open({ type: '6', itemId: '7', tap: true });
      server.controller
        .expectOne(join('7'))
        .flush({ code: 'X', message: 'no' }, { status: 400, statusText: 'Bad' });
      expect(systemBrowser.open).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalled();
    });

    // A meeting has no list screen to fall back on, so without a usable id the message is dropped.
    // '7/../../users' starts with a digit but fails the check, which covers the whole text, and so
    // never becomes part of a request path.
    it.each([undefined, 'abc', '7/../../users'])('asks for nothing with the id %j', (itemId) => {
      open({ type: 6, itemId, tap: true });
      // The predicate matches any request, so this proves that nothing at all was sent.
      server.controller.expectNone(() => true);
    });
  });
});
