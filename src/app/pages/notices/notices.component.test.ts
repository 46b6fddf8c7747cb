/*
 * Runs the announcements screen with the real router and NoticesService against a mock HTTP
 * backend, while analytics, dialogs and the platform services are replaced by stubs. A test
 * navigates to an address, answers the list request and, where an announcement gets selected, its
 * details request, then checks the URL, the rendered text or the body class. The answers must come
 * in that order, because the details are not asked for until the list has selected an id.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppConstants } from '@app/core/app-constants';
import { HistoryService } from '@app/core/navigation/history.service';
import { listAndItem } from '@app/core/navigation/list-and-item';
import { AppExit } from '@app/core/platform/app-exit';
import { Dialogs } from '@app/core/platform/dialogs';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SystemBrowser } from '@app/core/platform/system-browser';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { AnalyticsService } from '@app/core/analytics/analytics.service';

import { Announcement } from './announcement.model';
import { NoticesComponent } from './notices.component';

const api = AppConstants.apiUrl;

const row = (announcement_id: number, title: string): Announcement => ({
  announcement_id,
  title,
  created_by_full_name: 'School Office',
  created_date: '2021-03-05T08:30:00',
});
/**
 * 801 stands first, which makes it the expected target when the address has no usable id.
 */
const LIST = [row(801, 'Early closing'), row(802, 'Sports day'), row(804, 'Library')];

describe('NoticesComponent', () => {
  let harness: RouterTestingHarness;
  let controller: HttpTestingController;
  let logPageView: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    logPageView = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'pages',
            children: [{ matcher: listAndItem('notices'), component: NoticesComponent }],
          },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AnalyticsService, useValue: { logPageView } },
        { provide: Dialogs, useValue: { confirm: () => false, alert: vi.fn() } },
        { provide: AppExit, useValue: { exitApp: vi.fn() } },
        { provide: PLATFORM, useValue: 'Android' },
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
        { provide: FileDownloadService, useValue: { downloadAndOpen: vi.fn() } },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered, which is how an unexpected details request
    // would show up.
    controller.verify();
    // The body outlives the component under test, so a class added by a row tap would leak into
    // the next test.
    document.body.classList.remove('second-page');
  });

  const root = () => harness.routeNativeElement!;
  const rows = () => [...root().querySelectorAll<HTMLButtonElement>('.notice-row')];
  const url = () => TestBed.inject(Router).url;

  // The first pass renders the new state and starts what depends on it, such as the details
  // request; after the wait, the second pass renders what that work changed.
  async function settle(): Promise<void> {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  // The default list replaces undefined but not null, so answerList(null) really sends a null
  // body.
  async function answerList(list: Announcement[] | null = LIST): Promise<void> {
    controller.expectOne(api + 'notices').flush(list);
    await settle();
  }

  async function answerDetails(id: number): Promise<void> {
    // expectOne fails unless exactly one such request is pending. The title comes from the
    // matching list row; for an id outside LIST the answer would hold just the content.
    controller.expectOne(api + 'notices/' + id).flush({
      ...LIST.find((n) => n.announcement_id === id),
      announcement_content: '<p>Body</p>',
    });
    await settle();
  }

  // The missing id and '0' convert to 0 and 'abc' to NaN, so all three take the redirect to 801.
  it.each(['/pages/notices', '/pages/notices/0', '/pages/notices/abc'])(
    '%s goes to the first announcement without a history entry or a slide',
    async (address) => {
      await harness.navigateByUrl(address);
      expect(root().textContent).toContain('Loading ...');
      // Kept from before the redirect, to compare with the instance shown after it.
      const screen = harness.routeDebugElement!.componentInstance;
      await answerList();
      expect(url()).toBe('/pages/notices/801');
      // The same screen keeps its list: no second list request, no "Loading ..." again.
      expect(harness.routeDebugElement!.componentInstance).toBe(screen);
      expect(controller.match(api + 'notices')).toEqual([]);
      expect(rows()).toHaveLength(3);
      await answerDetails(801);
      expect(rows()[0].classList).toContain('active');
      expect(root().querySelector('app-notice-details h2')!.textContent).toBe('Early closing');
      expect(TestBed.inject(HistoryService).getLength()).toBe(0);
      expect(document.body.classList).not.toContain('second-page');
      expect(logPageView).not.toHaveBeenCalled();
    },
  );

  it('a row shows its title, author and date; a tap opens it on the details pane', async () => {
    await harness.navigateByUrl('/pages/notices/801');
    await answerList();
    await answerDetails(801);
    // Template whitespace is collapsed before comparing. The date 2021-03-05 reads day first, as
    // 5/3/21.
    expect(rows()[1].textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Sports day Created by School Office on 5/3/21',
    );

    rows()[1].click();
    await settle();
    expect(url()).toBe('/pages/notices/802');
    expect(document.body.classList).toContain('second-page');
    expect(logPageView).toHaveBeenCalledWith('Announcement details');
    // Between two ids the screen stays: no new list request.
    await answerDetails(802);
    expect(rows()[1].classList).toContain('active');
  });

  it.each<[string, Announcement[] | null]>([
    ['an empty list', []],
    ['a null answer', null],
  ])('%s shows only the empty text', async (_label, list) => {
    await harness.navigateByUrl('/pages/notices');
    await answerList(list);
    expect(root().textContent!.trim()).toBe("You don't have any announcements");
    expect(url()).toBe('/pages/notices');
  });

  it('an address whose id is not in the list says so and asks for nothing more', async () => {
    // No details answer follows: if a request for 999 were sent, verify in afterEach would fail.
    await harness.navigateByUrl('/pages/notices/999');
    await answerList();
    expect(rows().some((r) => r.classList.contains('active'))).toBe(false);
    expect(root().textContent).toContain('This announcement could not be found.');
    expect(root().textContent).not.toContain('Loading ...');
  });

  it('a failed list says so instead of loading for ever', async () => {
    // The component logs this failure; the stub keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await harness.navigateByUrl('/pages/notices');
    controller.expectOne(api + 'notices').flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(root().textContent!.trim()).toBe('The announcements could not be loaded.');
  });
});
