/*
 * Runs the teacher's comments screen behind a real router and a fake server, and follows when a
 * comment is marked read. A test opens an address, answers the list request, taps rows and then
 * inspects the mark-as-read requests, the rows and the address. The rule under test throughout is
 * that an unread comment is sent only when its pane is on show, and that its row turns read only
 * after the server has accepted it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppConstants } from '@app/core/app-constants';
import { listAndItem } from '@app/core/navigation/list-and-item';
import { AppExit } from '@app/core/platform/app-exit';
import { Dialogs } from '@app/core/platform/dialogs';
import { PLATFORM } from '@app/core/platform/platform-name';
import { AnalyticsService } from '@app/core/analytics/analytics.service';
import {
  InterComponentService,
  TAPPED_COMMENT_KEY,
} from '@app/shared/services/inter-component.service';
import { MessageCountService } from '@app/shared/services/message-count.service';

import { TeacherComment } from './teacher-comment.model';
import { TeachersCommentsComponent } from './teachers-comments.component';

const api = AppConstants.apiUrl;

/**
 * The overrides are spread last, so they win over the defaults.
 */
const comment = (
  comment_id: number,
  is_read_by_person: TeacherComment['is_read_by_person'],
  fields: Partial<TeacherComment> = {},
): TeacherComment => ({
  comment_id,
  comment: `Comment ${comment_id}`,
  comment_rating: 3,
  created_date: '2021-03-05T14:10:00',
  staff_full_name: `Teacher ${comment_id}`,
  staff_image_key: `T${comment_id}`,
  is_read_by_person,
  ...fields,
});
/**
 * Two unread comments, flagged 0 and false, and a read one flagged 1. The records are built anew
 * on each call because the details pane sets is_read_by_person on the record it has marked, which
 * would otherwise carry over into the next test.
 */
const list = () => [comment(901, 0), comment(904, false), comment(905, 1)];

describe('TeachersCommentsComponent', () => {
  let harness: RouterTestingHarness;
  let controller: HttpTestingController;
  let refreshUnreadCount: ReturnType<typeof vi.fn>;
  let logPageView: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    refreshUnreadCount = vi.fn();
    logPageView = vi.fn();
    // The router, the HTTP client and the details pane are real; analytics, dialogs, app exit and
    // the unread count are replaced, so that their calls can be counted and have no effect outside
    // the test.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'pages',
            children: [
              { matcher: listAndItem('teachers-comments'), component: TeachersCommentsComponent },
            ],
          },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AnalyticsService, useValue: { logPageView } },
        { provide: Dialogs, useValue: { confirm: () => false, alert: vi.fn() } },
        { provide: AppExit, useValue: { exitApp: vi.fn() } },
        { provide: PLATFORM, useValue: 'Android' },
        { provide: MessageCountService, useValue: { refreshUnreadCount } },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => {
    // Fails the test if a request was left unclaimed, so an unexpected mark-as-read is caught even
    // where no test line asks for it.
    controller.verify();
    // The body outlives the screen, and a leftover class would make the next test start with its
    // details pane on show.
    document.body.classList.remove('second-page');
  });

  const root = () => harness.routeNativeElement!;
  const rows = () => [...root().querySelectorAll<HTMLButtonElement>('.comment-row')];
  const rowFor = (id: number) => rows().find((r) => r.textContent!.includes(`Teacher ${id}`))!;
  // Matching also takes the requests off the controller's open list, so each call returns only
  // those sent since the last one, and a second call in a row gives an empty list.
  const marks = () => controller.match(api + 'teacherscomments/mark-as-read');
  const shownText = () => root().querySelector('app-teachers-comments-details .comment-text');

  // The first pass lets the screen react, the wait covers navigation and other pending work, and
  // the second pass renders what that work changed.
  async function settle(): Promise<void> {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  // The list is requested during the navigation, so it can be answered only after navigateByUrl
  // has finished.
  async function open(address: string, comments: TeacherComment[] | null = list()): Promise<void> {
    await harness.navigateByUrl(address);
    controller.expectOne(api + 'teacherscomments').flush(comments);
    await settle();
  }

  async function tap(id: number): Promise<void> {
    rowFor(id).click();
    await settle();
  }

  it("opens on the first comment's address and, off screen, marks nothing", async () => {
    await harness.navigateByUrl('/pages/teachers-comments');
    // Kept from before the redirect to the first comment, to prove below that the change of
    // address does not build the screen again.
    const screen = harness.routeDebugElement!.componentInstance;
    controller.expectOne(api + 'teacherscomments').flush(list());
    await settle();
    expect(TestBed.inject(Router).url).toBe('/pages/teachers-comments/901');
    // The same screen keeps its list: no second list request, no "Loading ..." again.
    expect(harness.routeDebugElement!.componentInstance).toBe(screen);
    expect(controller.match(api + 'teacherscomments')).toEqual([]);
    expect(root().textContent).not.toContain('Loading ...');
    expect(rowFor(901).classList).toContain('active');
    expect(shownText()!.textContent).toBe('Comment 901');
    expect(marks()).toEqual([]);
    expect(rowFor(901).classList).toContain('unread');
    expect(logPageView).not.toHaveBeenCalled();
  });

  it('a comment tapped on the home screen is marked read once it is selected', async () => {
    // Saved before the navigation, so that the screen finds the tapped id when it opens.
    TestBed.inject(InterComponentService).save(TAPPED_COMMENT_KEY, 904);
    await open('/pages/teachers-comments/904');
    const [mark] = marks();
    expect(mark.request.body).toEqual({ id: 904 });
    // The request is still pending here, so the row must not have turned read yet.
    expect(rowFor(904).classList).toContain('unread');
    mark.flush({});
    await settle();
    expect(rowFor(904).classList).not.toContain('unread');
    expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
    // The saved id is used up, so a later visit does not take the comment for a tapped one again.
    expect(TestBed.inject(InterComponentService).retrieve(TAPPED_COMMENT_KEY)).toBeUndefined();
  });

  it('a tap slides to the comment and marks it read; a read one sends nothing', async () => {
    await open('/pages/teachers-comments/901');
    await tap(904);
    expect(document.body.classList).toContain('second-page');
    expect(TestBed.inject(Router).url).toBe('/pages/teachers-comments/904');
    expect(logPageView).toHaveBeenCalledWith('Teachers comment details');
    marks()[0].flush({});
    await settle();
    expect(rowFor(904).classList).not.toContain('unread');

    // 905 is already flagged 1, so opening it must send no request.
    await tap(905);
    expect(marks()).toEqual([]);
  });

  it('a tap on the comment already chosen off screen marks it as its pane slides in', async () => {
    await open('/pages/teachers-comments/901');
    expect(marks()).toEqual([]);
    // 901 is already the comment of the address, so this tap selects nothing new; the request has
    // to come from the pane coming into view.
    await tap(901);
    expect(marks().map((m) => m.request.body)).toEqual([{ id: 901 }]);
  });

  it('a failed mark leaves the comment unread and is sent again when it is next seen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open('/pages/teachers-comments/901');
    await tap(904);
    // The error is caught inside the request's own stream, so the stream of seen comments survives
    // and can send the same comment again below.
    marks()[0].flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(rowFor(904).classList).toContain('unread');
    expect(refreshUnreadCount).not.toHaveBeenCalled();

    await tap(904);
    // The failed request was already taken by the earlier call, so the first entry is the new
    // attempt.
    marks()[0].flush({});
    await settle();
    expect(rowFor(904).classList).not.toContain('unread');
  });

  it('a pane already on show (second-page) marks the comment of the address', async () => {
    // Set before the screen opens, as if the details pane had been left on show.
    document.body.classList.add('second-page');
    await open('/pages/teachers-comments/901');
    expect(marks().map((m) => m.request.body)).toEqual([{ id: 901 }]);
  });

  // Both answers mean that there is nothing to show: with no first comment to go to, the address
  // stays as it is and the details element renders empty.
  it.each<[string, TeacherComment[] | null]>([
    ['an empty list', []],
    ['a null answer', null],
  ])('%s shows the heading and the empty text and goes nowhere', async (_label, comments) => {
    await open('/pages/teachers-comments', comments);
    expect(root().querySelector('h1')!.textContent).toBe("Teacher's comments");
    expect(root().textContent).toContain("You don't have any teacher's comments.");
    expect(TestBed.inject(Router).url).toBe('/pages/teachers-comments');
    expect(root().querySelector('app-teachers-comments-details')!.children).toHaveLength(0);
  });

  // Nothing is marked either, as the details pane skips a missing comment.
  it('an id that matches no comment selects none and shows no details', async () => {
    await open('/pages/teachers-comments/999');
    expect(rows().some((r) => r.classList.contains('active'))).toBe(false);
    expect(shownText()).toBeNull();
  });

  it('shows markup in a comment as text', async () => {
    await open('/pages/teachers-comments/901', [comment(901, 1, { comment: '<b>Ten</b> words' })]);
    expect(shownText()!.textContent).toBe('<b>Ten</b> words');
    expect(shownText()!.querySelector('b')).toBeNull();
  });

  it('a failed list says so instead of loading for ever', async () => {
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await harness.navigateByUrl('/pages/teachers-comments');
    controller.expectOne(api + 'teacherscomments').flush(null, { status: 500, statusText: 'E' });
    await settle();
    expect(root().textContent).toContain("The teachers' comments could not be loaded.");
  });
});
