/*
 * Follows a session to its end: refused by the server, hanging, or closed by Logout, and checks
 * the focus handling of the menu that holds Logout. The tests sign in normally, then set a fault,
 * and where requests are counted after a reload they clear the record first. The stored
 * UserContext and the server's push registrations show what is left of the session.
 */
import { expect, openMenu, openSignedIn, test } from './support/fixtures';
import { SchoolServer } from './support/school-server';

interface PushRegistration {
  device_uuid: string;
  device_token: string;
}

/** The push registrations the stand-in server holds now. */
async function pushRegistrations(server: SchoolServer): Promise<PushRegistration[]> {
  // The snapshot is cast without a check, so a change in the server's shape shows up only in the
  // tests that use it.
  return (await server.snapshot())['pushRegistrations'] as PushRegistration[];
}

test.describe('a session the server no longer accepts', () => {
  test('a 401 on the signed-in user removes the session and shows sign-in', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The signed-in user could not be fetched/);
    await openSignedIn(page);
    await server.fault({ path: 'users/getloggedinuser', status: 401 });
    // Clearing the record after sign-in makes the counts below cover only what the reload causes.
    await server.clearRequests();
    await page.reload();

    await page.waitForURL(/#\/anonymous\/login$/);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The token is dead: it is not tried again, and nothing of the session stays.
    expect(await server.requests('users/getloggedinuser')).toHaveLength(1);
    expect(await server.requests('users/logout')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('UserContext'))).toBeNull();
    // A second start must find nothing to restore and must end on sign-in again.
    await page.reload();
    await page.waitForURL(/#\/anonymous\/login$/);
  });

  test('with the signed-in user failing on every try, Logout still signs out', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The signed-in user could not be fetched/);
    // The tries and their back-off may use up to 20 seconds before the alert shows, so the test
    // gets a longer limit.
    test.setTimeout(60_000);
    await openSignedIn(page);
    // Read while still signed in, because it is needed later to compare with the header of the
    // logout request.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('UserContext')))!);
    await server.fault({
      path: 'users/getloggedinuser',
      status: 500,
      body: { message: 'The school server is busy' },
    });
    await server.clearRequests();
    await page.reload();

    // Tried again with back-off, then the failure is shown.
    await expect(page.getByRole('alert')).toContainText('The school server is busy', {
      timeout: 20_000,
    });
    // Four requests are the first try and three more.
    expect(await server.requests('users/getloggedinuser')).toHaveLength(4);

    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL(/#\/anonymous\/login$/);
    const [logout] = await server.requests('users/logout');
    // Header values are text, so the stored id is turned into a string before comparing.
    expect(logout.headers['studentid']).toBe(String(stored.student_id));
    expect(await server.requests('pushnotification/deletedevice')).toHaveLength(1);
  });
});

test.describe('a signed-in user that never comes', () => {
  test('Logout signs out at once, with the stored ward, while the user fetch hangs', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('UserContext')))!);
    // The answer is held for two minutes while sign-in must show within 10 seconds, so Logout
    // cannot have waited for the user.
    await server.fault({ path: 'users/getloggedinuser', delayMs: 120_000 });
    await server.clearRequests();
    await page.reload();
    await page.waitForURL(/#\/pages\/dashboard$/);

    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL(/#\/anonymous\/login$/, { timeout: 10_000 });
    const [logout] = await server.requests('users/logout');
    expect(logout.headers['studentid']).toBe(String(stored.student_id));
  });
});

test.describe('signing out', () => {
  test('a refused sign-out keeps this phone in the push registrations', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^Sign-out failed/);
    await openSignedIn(page);
    // The phone must be registered before Logout; otherwise the check at the end would say nothing
    // about whether the registration was kept.
    await expect.poll(async () => (await pushRegistrations(server)).length).toBe(1);
    await server.fault({ path: 'users/logout', status: 500, body: { message: 'Try later' } });

    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('alert')).toContainText('Try later');
    await expect(page).toHaveURL(/#\/pages\/dashboard/);
    // The registration is deleted only after the server has accepted the sign-out, so a refusal
    // must not send this request. Without that order the parent would stay signed in but get no
    // more messages.
    expect(await server.requests('pushnotification/deletedevice')).toEqual([]);
    expect(await pushRegistrations(server)).toHaveLength(1);
  });

  test('a sign-out removes the push registration after the server has signed out', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    // Waiting here puts the registration ahead of the logout in the recorded order.
    await expect.poll(async () => (await pushRegistrations(server)).length).toBe(1);
    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL(/#\/anonymous\/login$/);

    // The record is narrowed to the logout and push paths, so unrelated requests between them do
    // not disturb the comparison of their order.
    const order = (await server.requests())
      .map((entry) => entry.path)
      .filter((path) => path === '/api/users/logout' || path.startsWith('/api/pushnotification/'));
    expect(order).toEqual([
      '/api/pushnotification/registerdevice',
      '/api/users/logout',
      '/api/pushnotification/deletedevice',
    ]);
    expect(await pushRegistrations(server)).toEqual([]);
  });
});

test.describe('the pull-up menu', () => {
  test('keeps keyboard focus inside while open, and Escape hands it back', async ({ page }) => {
    await openSignedIn(page);
    const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
    // The menu is opened from the keyboard, so that the button holds the focus beforehand and can
    // get it back.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Menu' });
    await expect(dialog).toBeVisible();
    await expect
      .poll(() => dialog.evaluate((box) => box.contains(document.activeElement)))
      .toBe(true);

    // The focus is checked after each key, since it could leave the dialog and come back before
    // the last one. Shift+Tab tries the other direction.
    for (const key of [...Array(25).fill('Tab'), ...Array(5).fill('Shift+Tab')] as string[]) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(menuButton).toBeFocused();
  });
});
