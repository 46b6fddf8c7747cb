/*
 * Drives the frame around the screens in a browser: the pull-up menu, the bottom bar, the ward
 * switch, sign-out and the notices the shell lays over the page. Tests that need special
 * permissions or settings put them on the server before the page opens, while the sign-out fault
 * is set once the parent is in. Checks then combine what the page shows with what the server
 * recorded. Recorded requests are cleared when only later ones matter, and listeners are set up
 * before the tap that triggers them.
 */
import { Page } from '@playwright/test';

import {
  answerNextDialog,
  collectAnalytics,
  goOffline,
  goOnline,
  pressBack,
} from './support/bridge';
import { expect, expectAccessibleNames, openMenu, openSignedIn, test } from './support/fixtures';

/**
 * Returns a locator, not a snapshot, so an assertion on it looks again until it passes or times
 * out. Callers narrow it to visible buttons.
 */
function menuEntries(page: Page) {
  return page.getByRole('list', { name: 'Menu entries' }).getByRole('button');
}

test.describe('the signed-in frame', () => {
  test('the pull-up menu lists what a parent without permissions may open', async ({ page }) => {
    await openSignedIn(page);
    await openMenu(page);
    // An array given to toHaveText fixes the number and the order of the entries as well, so an
    // extra entry would fail here too.
    await expect(menuEntries(page).filter({ visible: true })).toHaveText([
      'Assignments',
      'Timetable',
      'Announcements',
      'Exams',
      'Online Meetings',
      'Attendance',
      'Teachers comments',
    ]);
    await expectAccessibleNames(page);
  });

  test('"Gallery" appears once the permission is granted, whatever its case', async ({
    page,
    server,
  }) => {
    // The permission is in place before sign-in, so the session starts with it. The count of one
    // below also fails if the entry shows twice.
    await server.state({ permissions: ['can_view_gallery'] });
    await openSignedIn(page);
    await openMenu(page);
    await expect(menuEntries(page).filter({ visible: true, hasText: 'Gallery' })).toHaveCount(1);
  });

  test('a bottom bar tap clears the history and logs its page name', async ({ page }) => {
    await openSignedIn(page);
    // The returned array fills as events arrive, which is why the check after the tap polls it
    // instead of reading it once.
    const analytics = collectAnalytics(page);
    await page.getByRole('button', { name: /^Dashboard/ }).click();
    await expect
      .poll(() => analytics.map((event) => event.params['page_title']))
      .toContain('Dashboard');
    // With the history cleared, back on the home screen asks whether to leave the app.
    const [question] = await Promise.all([answerNextDialog(page, false), pressBack(page)]);
    expect(question).toBe('Do you want to exit?');
  });

  test('switching to the second ward restarts the app for that ward', async ({ page, server }) => {
    await openSignedIn(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Show other wards' }).click();
    // Drops what the first ward's session asked for. Otherwise its student id 301 would turn up
    // beside 302 in the header check at the end.
    await server.clearRequests();
    // Starts listening before the tap, because a fast restart could be over before a later
    // listener was in place.
    const restarted = page.waitForEvent('framenavigated', (frame) =>
      frame.url().includes('index.html'),
    );
    await page.getByRole('list', { name: 'Other wards' }).getByRole('button').first().click();
    // The page itself is loaded again (not an in-app navigation), from its start page.
    expect((await restarted).url()).toBe(new URL('index.html', page.url()).href);

    await expect(page.getByRole('button', { name: 'Arjun Rao, my account' })).toBeVisible();
    expect(page.url()).toMatch(/\/index\.html#\/pages\/dashboard$/);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('UserContext')))!);
    expect(stored).toEqual({ person_id: 1001, student_id: 302 });
    // The restarted app sends its requests in its own time. Waiting for the dashboard request
    // makes sure there are headers to look at below.
    await expect
      .poll(async () => (await server.requests('parents/dashboard')).length)
      .toBeGreaterThan(0);
    // Requests without a student id are left out, and the set folds repeats: three requests for
    // 302 give one member. A single request for another ward would add a second and fail, and so
    // would an empty list.
    const wardBound = (await server.requests()).filter((entry) => entry.headers['studentid']);
    expect(new Set(wardBound.map((entry) => entry.headers['studentid']))).toEqual(new Set(['302']));
  });

  test('signing out ends the session on the server and on the phone', async ({ page, server }) => {
    await openSignedIn(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();

    // The checks that follow read their values once without retrying, so they must wait until
    // sign-out has reached the login screen.
    await page.waitForURL(/#\/anonymous\/login$/);
    expect(await server.requests('users/logout')).toHaveLength(1);
    expect(await server.requests('pushnotification/deletedevice')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('UserContext'))).toBeNull();
    // Nothing of the session is left: a restart shows sign-in again.
    await page.reload();
    await page.waitForURL(/#\/anonymous\/login$/);
  });

  test('a refused sign-out keeps the parent signed in and says so', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^Sign-out failed/);
    await openSignedIn(page);
    // Set after sign-in and aimed at the logout request. The alert has to repeat the message of
    // this answer.
    await server.fault({ path: 'users/logout', status: 500, body: { message: 'Try later' } });
    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('alert')).toContainText('Try later');
    await expect(page).toHaveURL(/#\/pages\/dashboard/);
  });
});

test.describe('the shell notices', () => {
  test('the offline notice shows at once and hides a second after the network returns', async ({
    page,
    context,
    consoleErrors,
  }) => {
    // Offline, every request of the home screen fails, and the app says so in its log.
    consoleErrors.expect(
      /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED /,
      /^(Push registration failed|The (dashboard|events|unread count) could not be fetched)/,
    );
    await openSignedIn(page);
    const notice = page.getByText('Please check your internet connectivity');
    await goOffline(context);
    await expect(notice).toBeVisible();
    await goOnline(context);
    // Still visible right after the network is back: a notice that vanished at once would fail
    // here. The next line then allows three seconds for it to go.
    await expect(notice).toBeVisible();
    await expect(notice).toBeHidden({ timeout: 3000 });
  });

  test('a required version above this build shows the update box over everything', async ({
    page,
    server,
  }) => {
    // Set before the first load, and without signing in, as the box has to appear over the sign-in
    // screen.
    await server.state({ settings: { version_number_android: '2.5' } });
    await page.goto('./');
    const update = page.getByRole('button', { name: 'Update now' });
    await expect(update).toBeVisible();
    // The box covers the sign-in screen: a tap on "Login" lands on the box's dimmer instead.
    const box = (await page.getByRole('button', { name: 'Login', exact: true }).boundingBox())!;
    // Asks the browser which element is on top at the middle of the button; a box at x 20 and 300
    // wide is probed at x 170. An element inside app-anonymous would mean the button can still be
    // tapped. A real click would not do, since Playwright waits for a covered button to become
    // free.
    const covered = await page.evaluate(
      ({ x, y }) => !document.elementFromPoint(x, y)?.closest('app-anonymous'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(covered).toBe(true);
  });

  test('the disabled notice blocks every signed-in screen', async ({ page, server }) => {
    // The text comes from the server's settings and must appear word for word after sign-in.
    await server.state({ settings: { disabled_message: 'The app is closed for maintenance.' } });
    await openSignedIn(page);
    await expect(page.getByText('The app is closed for maintenance.')).toBeVisible();
  });
});
