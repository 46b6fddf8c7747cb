/*
 * Runs `MessagesComponent` behind a real router and a fake HTTP backend, and checks which list and
 * detail requests each address or tap causes and what is then on screen. A test configures the
 * module, navigates with `open`, answers the list and then the detail request, which goes out only
 * once a list has arrived and a row is selected. Unread marks, unread-count refreshes and the
 * rendered text show the outcome. The harness, the HTTP controller and the class on
 * `document.body` are shared state, reset around each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { UserPermissions } from '@app/core/access/user-permissions';
import { AppConstants } from '@app/core/app-constants';
import { PersonType } from '@app/core/auth/person-type';
import { HistoryService } from '@app/core/navigation/history.service';
import { AppExit } from '@app/core/platform/app-exit';
import { Camera } from '@app/core/platform/camera';
import { Dialogs } from '@app/core/platform/dialogs';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SystemBrowser } from '@app/core/platform/system-browser';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { Ward } from '@app/core/user/ward.model';
import { AnalyticsService } from '@app/core/analytics/analytics.service';
import { MessageCountService } from '@app/shared/services/message-count.service';
import { SettingsService } from '@app/core/settings/settings.service';
import { UserService } from '@app/core/user/user.service';
import { WardsService } from '@app/core/user/wards.service';

import { MessagesComponent } from './messages.component';
import { detail, summary } from '@testing/message-fixtures';

/**
 * Paths are appended with no separator, so this base has to end in a slash.
 */
const api = AppConstants.apiUrl;
/**
 * The ids return as `filterId` in the queries below. The cast lets a ward carry just the two
 * fields used here.
 */
const WARDS = [
  { person_id: 2001, full_name: 'Meera Rao' },
  { person_id: 2002, full_name: 'Arjun Rao' },
] as Ward[];
/**
 * A function, so that each answer gets rows of its own: the details component sets `is_read` on
 * the row object, and a shared array could carry that into a later answer. Rows 11 and 12 are
 * unread; 13, without the third argument, counts as read.
 */
const inbox = () => [summary(11, 'Trip', false), summary(12, 'Books', false), summary(13, 'Fees')];

describe('MessagesComponent', () => {
  // Created by the first `open` of a test, so `configure` can still set up the module before it.
  let harness: RouterTestingHarness | undefined;
  let controller: HttpTestingController;
  let refreshUnreadCount: ReturnType<typeof vi.fn>;

  // The person type changes only the logged-in user; the permissions stay the same. The two paths
  // are separate routes, so going from the list to an id builds a new component, while going from
  // one id to another keeps the component and its list.
  function configure(personType = PersonType.Parent): void {
    refreshUnreadCount = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'pages/messages', component: MessagesComponent },
          { path: 'pages/messages/:id', component: MessagesComponent },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AnalyticsService, useValue: { logPageView: vi.fn() } },
        { provide: Dialogs, useValue: { confirm: () => false, alert: vi.fn() } },
        { provide: AppExit, useValue: { exitApp: vi.fn() } },
        { provide: PLATFORM, useValue: 'Android' },
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
        { provide: Camera, useValue: { getPicture: vi.fn() } },
        {
          provide: UserService,
          useValue: { getLoggedInUser: () => of({ person: { person_type: personType } }) },
        },
        { provide: WardsService, useValue: { wards$: of(WARDS) } },
        {
          provide: PermissionService,
          useValue: {
            // Grants the permission that `REPLY_ACCESS` names, which the reply test depends on.
            getPermissionsForUser: () =>
              of(new UserPermissions(PersonType.Parent, ['Can_Send_Message_To_Staff'])),
          },
        },
        { provide: SettingsService, useValue: { getSettings: () => of({}) } },
        { provide: FileDownloadService, useValue: { downloadAndOpen: vi.fn() } },
        { provide: MessageCountService, useValue: { refreshUnreadCount } },
      ],
    });
    // Injecting instantiates the test module, so providers can't be configured after this line.
    controller = TestBed.inject(HttpTestingController);
  }

  // `open` creates a harness only when there is none; without this reset it would reuse one bound
  // to the previous test's module.
  beforeEach(() => (harness = undefined));

  // `verify` fails a test that leaves a request unclaimed, so each expected request has to be
  // answered or matched, even where the test is about something else. The body outlives the
  // component, and a leftover class would make the next test's selection count as seen.
  afterEach(() => {
    controller.verify();
    document.body.classList.remove('second-page');
  });

  // These helpers query at each call, since a navigation can replace the component and its
  // elements.
  const root = () => harness!.routeNativeElement!;
  const rowButtons = () => [...root().querySelectorAll<HTMLButtonElement>('.message-row')];
  // Finds by part of the row's text, so a subject has to be unique within the list.
  const rowFor = (subject: string) => rowButtons().find((b) => b.textContent!.includes(subject))!;
  const tabs = () => [...root().querySelectorAll<HTMLInputElement>('input[name="segment-msg"]')];
  const tabCaptions = () =>
    [...root().querySelectorAll('.folder-tab')].map((tab) => tab.textContent!.trim());
  // `match` also claims what it returns, so a request found here can't be answered by
  // `answerDetail` later. The slash after `messages` leaves the list requests out.
  const detailRequests = () => controller.match((r) => r.url.startsWith(api + 'messages/'));
  const shownSubject = () => root().querySelector('app-message-details h2')?.textContent;

  // A second call within a test navigates the same harness, which lets a test change the query or
  // id under a living component.
  async function open(url: string): Promise<void> {
    harness ??= await RouterTestingHarness.create();
    await harness!.navigateByUrl(url);
  }

  // The first pass renders pending state and lets it start its work, the wait covers navigation,
  // and the second pass renders the result.
  async function settle(): Promise<void> {
    harness!.detectChanges();
    await harness!.fixture.whenStable();
    harness!.detectChanges();
  }

  // The query must match exactly, order included. All wards are asked for as `filterId=null`,
  // although the address carries an empty text.
  async function answerList(query: string, rows = inbox()): Promise<void> {
    controller.expectOne(`${api}messages?${query}`).flush(rows);
    await settle();
  }

  // The id is cut from the address: `messages/12?markread=true` splits into `messages`, `12` and
  // the rest, so the answer is the detail of 12.
  async function answerDetail(url: string): Promise<void> {
    const request = controller.expectOne(api + url);
    request.flush(detail(Number(url.split(/[/?]/)[1])));
    await settle();
  }

  describe('as a parent', () => {
    beforeEach(() => configure());

    // The body has no `second-page` class when the row is selected, so the request says
    // `markread=false`, and the row and the unread count stay untouched.
    it('opens the Inbox of all wards and loads its first message without marking it read', async () => {
      await open('/pages/messages');
      expect(root().textContent).toContain('Loading ...');
      await answerList('folder=inbox&filterId=null');

      expect(rowButtons().map((b) => b.classList.contains('unread'))).toEqual([true, true, false]);
      expect(tabCaptions()).toEqual(['Inbox', 'Sent', 'Trash']);
      await answerDetail('messages/11?markread=false&folder=inbox');
      expect(shownSubject()).toBe('Subject 11');
      expect(rowFor('Trip').classList).toContain('unread');
      expect(refreshUnreadCount).not.toHaveBeenCalled();
    });

    // The router ignores a navigation to the current address, so no new selection comes of it.
    // `messageItemClicked` turns `selectionSeen` on instead, and the same message is requested
    // again with `markread=true`. The address must spell out `folder=inbox`, since
    // `isShownAddress` compares it as text and a missing folder wouldn't match.
    it('a tap on the message already selected at its own address marks it read too', async () => {
      await open('/pages/messages/11?folder=inbox&filterId=');
      await answerList('folder=inbox&filterId=null');
      await answerDetail('messages/11?markread=false&folder=inbox');
      rowFor('Trip').click();
      await settle();
      await answerDetail('messages/11?markread=true&folder=inbox');
      expect(rowFor('Trip').classList).not.toContain('unread');
      expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
    });

    // The class is put on the body before navigating, so the component built for the new address
    // already finds the pane on show and asks with `markread=true`.
    it('a tap slides to the message, marks it read and asks for the unread count at once', async () => {
      await open('/pages/messages');
      await answerList('folder=inbox&filterId=null');
      await answerDetail('messages/11?markread=false&folder=inbox');

      rowFor('Books').click();
      await settle();
      expect(document.body.classList).toContain('second-page');
      expect(TestBed.inject(Router).url).toBe('/pages/messages/12?folder=inbox&filterId=');
      expect(TestBed.inject(HistoryService).getLength()).toBe(0);

      // The address with an id is a screen of its own: it asks for its list again.
      await answerList('folder=inbox&filterId=null');
      await answerDetail('messages/12?markread=true&folder=inbox');
      expect(shownSubject()).toBe('Subject 12');
      expect(rowFor('Books').classList).not.toContain('unread');
      expect(rowFor('Trip').classList).toContain('unread');
      expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
    });

    // The selection is cleared as soon as the query changes, before the new list arrives. The
    // checks before `answerList` cover that gap, where message 11 could otherwise be requested
    // from the outbox.
    it('a folder change reloads the list and never the old message under the new folder', async () => {
      await open('/pages/messages');
      await answerList('folder=inbox&filterId=null');
      await answerDetail('messages/11?markread=false&folder=inbox');

      tabs()[1].click();
      await settle();
      expect(detailRequests()).toEqual([]);
      expect(root().querySelector('app-message-details h2')).toBeNull();
      await answerList('folder=outbox&filterId=null', [summary(21, 'Sent one')]);
      await answerDetail('messages/21?markread=false&folder=outbox');
      expect(tabs()[1].checked).toBe(true);
    });

    // An empty `filterId` and one that isn't a number, such as `nobody`, both mean all wards and
    // are sent as `null`. A real ward id leaves only the Inbox tab.
    it.each<[string, string, string[]]>([
      ['?folder=outbox&filterId=', 'folder=outbox&filterId=null', ['Inbox', 'Sent', 'Trash']],
      ['?filterId=2002', 'folder=inbox&filterId=2002', ['Inbox']],
      ['?folder=trash&filterId=nobody', 'folder=trash&filterId=null', ['Inbox', 'Sent', 'Trash']],
    ])('the query %s asks for %s and offers the tabs %j', async (query, asked, offered) => {
      await open('/pages/messages' + query);
      await answerList(asked, []);
      expect(tabCaptions()).toEqual(offered);
    });

    // Choosing a ward navigates with `filterId` alone, so the outbox of the first address gives
    // way to the default folder.
    it('choosing a ward shows its Inbox; choosing All shows the Inbox of all wards', async () => {
      await open('/pages/messages?folder=outbox');
      await answerList('folder=outbox&filterId=null', []);
      const select = root().querySelector<HTMLSelectElement>('select[name="filter"]')!;
      expect([...select.options].map((o) => o.text)).toEqual(['All', 'Meera Rao', 'Arjun Rao']);

      select.value = '2001';
      select.dispatchEvent(new Event('change'));
      await settle();
      await answerList('folder=inbox&filterId=2001', []);
      expect(tabCaptions()).toEqual(['Inbox']);

      select.value = '';
      select.dispatchEvent(new Event('change'));
      await settle();
      await answerList('folder=inbox&filterId=null', []);
      expect(tabs()).toHaveLength(3);
    });

    // Only the query changes, so the component stays and its `switchMap` unsubscribes from the
    // first request, which cancels it. Claiming that request beforehand keeps it at hand for the
    // check.
    it('a newer query drops the list still on its way', async () => {
      await open('/pages/messages');
      const first = controller.expectOne(`${api}messages?folder=inbox&filterId=null`);
      await open('/pages/messages?folder=trash');
      expect(first.cancelled).toBe(true);
      await answerList('folder=trash&filterId=null', [summary(31, 'Old')]);
      await answerDetail('messages/31?markread=false&folder=trash');
    });

    // An id that is a number but in no row, 99, selects nothing. `0` and `abc` become 0 and NaN,
    // both falsy, so they count as no id and the first row, 11, is loaded.
    it.each<[string, string | null]>([
      ['/pages/messages/12', 'messages/12?markread=false&folder=inbox'],
      ['/pages/messages/99', null],
      ['/pages/messages/0', 'messages/11?markread=false&folder=inbox'],
      ['/pages/messages/abc', 'messages/11?markread=false&folder=inbox'],
    ])('%s loads %s', async (url, loaded) => {
      await open(url);
      await answerList('folder=inbox&filterId=null');
      if (loaded) {
        await answerDetail(loaded);
      } else {
        expect(detailRequests()).toEqual([]);
      }
    });

    // The class has to be set before the list arrives, because the selection reads it at that
    // moment; the address alone doesn't mark a message read.
    it('a push tap (the details pane on show) marks the message of its address read', async () => {
      document.body.classList.add('second-page');
      await open('/pages/messages/12');
      await answerList('folder=inbox&filterId=null');
      await answerDetail('messages/12?markread=true&folder=inbox');
      expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
    });

    it('an empty folder says so and loads no message', async () => {
      await open('/pages/messages');
      await answerList('folder=inbox&filterId=null', []);
      expect(root().textContent).toContain("You don't have any messages");
      expect(detailRequests()).toEqual([]);
    });

    // `failed` takes the value of `loading`, which is true only until a first list has arrived. So
    // the first error shows the failure line, while the later one leaves the three rows and only
    // clears the selected message.
    it('a failed first list says so instead of loading for ever; a later one keeps the list', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open('/pages/messages');
      controller
        .expectOne(`${api}messages?folder=inbox&filterId=null`)
        .flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(root().textContent).toContain('Your messages could not be loaded.');

      // Same folder and ward as before but a different address, because the router would ignore a
      // repeat of the first one. That it loads shows the query stream survives an error.
      await open('/pages/messages?folder=inbox&filterId=');
      await answerList('folder=inbox&filterId=null');
      await answerDetail('messages/11?markread=false&folder=inbox');
      await open('/pages/messages?folder=trash');
      controller
        .expectOne(`${api}messages?folder=trash&filterId=null`)
        .flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(rowButtons()).toHaveLength(3);
      expect(root().querySelector('app-message-details h2')).toBeNull();
    });

    // Moving from id 11 to 12 stays on one route, so the list isn't requested again; only the
    // selection changes, and that closes the form before the new detail is answered.
    it('a new selection closes the reply form', async () => {
      document.body.classList.add('second-page');
      await open('/pages/messages/11');
      await answerList('folder=inbox&filterId=null');
      await answerDetail('messages/11?markread=true&folder=inbox');
      root().querySelector<HTMLButtonElement>('button[aria-label="Reply"]')!.click();
      await settle();
      // The title uses the subject of the list row, `Trip`; the loaded detail's would be `Subject
      // 11`.
      expect(root().querySelector('app-reply h2')?.textContent).toBe('RE: Trip');

      await open('/pages/messages/12');
      await settle();
      expect(root().querySelector('app-reply')).toBeNull();
      await answerDetail('messages/12?markread=true&folder=inbox');
    });
  });

  // Stands outside the parent group because that group's `beforeEach` already configures a parent.
  // The list is still asked for, with no ward.
  it('shows no ward filter to anyone but a parent', async () => {
    configure(PersonType.Student);
    await open('/pages/messages');
    await answerList('folder=inbox&filterId=null', []);
    expect(root().querySelector('select')).toBeNull();
    expect(root().querySelector('.list-pane.nofilter')).not.toBeNull();
  });
});
