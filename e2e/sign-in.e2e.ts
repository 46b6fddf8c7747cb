import { Response } from '@playwright/test';

import { answerNextDialog, pressBack } from './support/bridge';
import {
  DEMO_PARENT,
  DEMO_STUDENT,
  expect,
  expectAccessibleNames,
  openApp,
  signIn,
  test,
} from './support/fixtures';
import { apiUrl } from './support/school-server';

/**
 * Written in lower case because the tests use these names as exact keys into the recorded headers.
 */
const DEVICE_HEADERS = ['x-device-id', 'x-app-version', 'x-package-name', 'x-platform'];

test.describe('signing in', () => {
  test('a first start shows the sign-in screen with its texts and named controls', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/anonymous\/login$/);
    // The exact match keeps a longer text that merely contains the word from satisfying this
    // check.
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    await expect(page.getByText('Sign in to continue')).toBeVisible();
    await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
    await expect(page.getByPlaceholder('Enter Password')).toHaveAttribute('type', 'password');
    await expect(page.getByText('Reset Password')).toBeVisible();
    await expectAccessibleNames(page);
  });

  test.describe('refusals keep the fields and store nothing', () => {
    test('empty fields are refused before anything is sent', async ({ page, server }) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('alert')).toContainText('Please enter username');

      // The first alert is closed so that the next one read belongs to the second attempt.
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByPlaceholder('Enter Username').fill('parent');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('alert')).toContainText('Please enter password');
      // Read after both attempts, so the empty list covers the form with no input as well as the
      // one with a username but no password.
      expect(await server.requests('token')).toEqual([]);
    });

    test('a wrong password is refused and the fields keep what was typed', async ({
      page,
      consoleErrors,
    }) => {
      // The server refuses the password with a 400.
      consoleErrors.expect(/400 \(Bad Request\) \S+\/api\/token$/);
      await openApp(page);
      await page.getByPlaceholder('Enter Username').fill('parent');
      await page.getByPlaceholder('Enter Password').fill('wrong');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('alert')).toContainText(
        'You have entered an invalid username or password',
      );
      await expect(page.getByPlaceholder('Enter Username')).toHaveValue('parent');
      await expect(page.getByPlaceholder('Enter Password')).toHaveValue('wrong');
    });

    test('an account that is not a parent is refused and nothing is kept', async ({
      page,
      server,
    }) => {
      await openApp(page);
      await page.getByPlaceholder('Enter Username').fill(DEMO_STUDENT.username);
      await page.getByPlaceholder('Enter Password').fill(DEMO_STUDENT.password);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('alert')).toContainText(
        'The credentials used is not associated with a parent account. Please use a valid parent account to login',
      );
      // The reload makes the app start from whatever it has stored. The request log is read
      // afterwards, so it covers the refused attempt and the new start together.
      await page.reload();
      await page.waitForURL(/#\/anonymous\/login$/);
      expect(await server.requests('users/getloggedinuser')).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('UserContext'))).toBeNull();
    });
  });

  test('a parent signs in: the token request carries the device headers only, then the session', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await openApp(page);
    // The wait begins before signing in and is not awaited yet; begun afterwards, it could miss a
    // reply that had already arrived. The token read from this reply is what the storage checks
    // below search for.
    const tokenReply = page.waitForResponse(
      (response: Response) => response.url() === `${apiUrl}token`,
    );
    await signIn(page);
    const { access_token: token } = (await (await tokenReply).json()) as { access_token: string };

    const [tokenRequest] = await server.requests('token');
    // The filter also lets `studentid` and `authorization` through, so either of them on the token
    // request would lengthen the list and fail the comparison. Both sides are sorted because
    // header order does not matter, and the constant is copied first because `sort` works in
    // place.
    expect(
      Object.keys(tokenRequest.headers)
        .filter((name) => /^x-|^studentid$|^authorization$/.test(name))
        .sort(),
    ).toEqual([...DEVICE_HEADERS].sort());
    // Only the start is matched, which leaves room for a charset after the type.
    expect(tokenRequest.headers['content-type']).toMatch(/^text\/plain/);

    const [userRequest] = await server.requests('users/getloggedinuser');
    expect(userRequest.headers['authorization']).toMatch(/^Bearer \[session/);
    expect(userRequest.headers['studentid']).toBeUndefined();

    // Every later request outside the anonymous list carries all six headers (pictures are
    // loaded by address, with none).
    const isAuthorized = (path: string) =>
      path.startsWith('/api/') &&
      !path.startsWith('/api/image/') &&
      !['/api/token', '/api/settings', '/api/users/getloggedinuser'].includes(path);
    // Waits for at least one authorized request. With none logged yet, the loop below would run
    // zero times and pass without checking anything.
    await expect
      .poll(
        async () => (await server.requests()).filter((entry) => isAuthorized(entry.path)).length,
      )
      .toBeGreaterThan(0);
    for (const entry of (await server.requests()).filter((e) => isAuthorized(e.path))) {
      for (const name of [...DEVICE_HEADERS, 'studentid', 'authorization']) {
        // The message names the header and the path, since a bare failure inside two nested loops
        // would not tell which pair was at fault.
        expect(entry.headers[name], `${name} on ${entry.path}`).toBeTruthy();
      }
    }

    // The token never rests in plain sight.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain(token);
    expect(JSON.stringify(await page.context().cookies())).not.toContain(token);
    expect(consoleErrors.texts.join('\n')).not.toContain(token);

    // Compared as raw strings: the restart has to reach the dashboard without credentials being
    // typed and leave the stored context exactly as it was.
    const userContext = await page.evaluate(() => localStorage.getItem('UserContext'));
    await page.reload();
    await page.waitForURL(/#\/pages\/dashboard/);
    expect(await page.evaluate(() => localStorage.getItem('UserContext'))).toBe(userContext);
  });

  test('the back button on the sign-in screen asks before leaving the app', async ({ page }) => {
    await openApp(page);
    // The listener stands first in the array, so it is waiting when the event fires. Passing
    // `false` declines the question, which is why the address must still be the sign-in screen.
    const [question] = await Promise.all([answerNextDialog(page, false), pressBack(page)]);
    expect(question).toBe('Do you want to exit?');
    await expect(page).toHaveURL(/#\/anonymous\/login$/);
  });
});

test('the demo parent signs in with the README credentials', async ({ page }) => {
  await openApp(page);
  // Fills in the form step by step instead of calling `signIn`, so the fields and the button are
  // exercised with these credentials.
  await page.getByPlaceholder('Enter Username').fill(DEMO_PARENT.username);
  await page.getByPlaceholder('Enter Password').fill(DEMO_PARENT.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/dashboard/);
});
