/*
 * Tests the ground the other browser tests stand on: the start of the built app with its calls to
 * the native bridge, the database that outlives a reload, and the console check that comes with
 * the `test` fixture. The last group turns that check on itself: pages log, throw or fail to load
 * on purpose, and `test.fail()` makes the resulting failure the wanted outcome.
 */
import { bridgeCalls, privateFiles } from './support/bridge';
import { expect, openApp, signIn, test } from './support/fixtures';

test('the built app starts in the bridge stand-in without a console error', async ({ page }) => {
  await openApp(page);
  expect(
    await page.evaluate(() => (window as { kelvoraDeviceReady?: boolean }).kelvoraDeviceReady),
  ).toBe(true);
  await expect(page.getByText('Sign in to continue')).toBeVisible();

  const calls = (await bridgeCalls(page)).map((entry) => entry.call);
  // Order and extra calls do not matter here; one missing call fails the test.
  expect(calls).toEqual(
    expect.arrayContaining([
      'StatusBar.overlaysWebView',
      'StatusBar.styleLightContent',
      'StatusBar.backgroundColorByHexString',
      'OrientationLock.lock',
    ]),
  );
});

test('the local database keeps its table and the session across a reload', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  // The database lives in the origin's private file system, in the engine's handle pool.
  expect(await privateFiles(page)).toContain('.opfs-sahpool');
  // A single key with this prefix would mean that rows went to localStorage instead.
  expect(await page.evaluate(() => Object.keys(localStorage))).not.toContainEqual(
    expect.stringMatching(/^kvvfs-/),
  );

  await page.reload();
  // The stored row is read back from the database, so the home screen opens without sign-in.
  await page.waitForURL(/#\/pages\/dashboard/);
  await expect(page.getByPlaceholder('Enter Username')).toHaveCount(0);
});

test.describe('the console check after every test', () => {
  test('fails a test whose page logs an error it did not expect', async ({ page }) => {
    // The body raises no failure of its own, so the wanted one has to come from the check that
    // runs after it.
    test.fail();
    await openApp(page);
    await page.evaluate(() => console.error('The widget could not be drawn'));
  });

  test('fails a test whose page throws an error nobody catches', async ({ page }) => {
    test.fail();
    await openApp(page);
    // Listen first, or the error could pass before anyone waits for it. Thrown from a timer, it
    // stays uncaught in the page instead of rejecting `evaluate`.
    const thrown = page.waitForEvent('pageerror');
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('The widget broke');
      }),
    );
    await thrown;
  });

  test('fails on a failed load while the server has no fault set', async ({ page }) => {
    test.fail();
    await openApp(page);
    await page.evaluate(() => fetch('api/no-such-address').catch(() => undefined));
  });

  test('lets the errors a test expects and the loads a server fault fails pass', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // The second pattern matches nothing, which shows that an expected error may stay away.
    consoleErrors.expect(/^The widget could not be drawn$/, /^An error that never comes$/);
    await openApp(page);
    await page.evaluate(() => console.error('The widget could not be drawn'));
    await server.fault({ path: 'events', status: 500 });
    await page.evaluate(() => fetch('api/events').catch(() => undefined));
    // Console messages arrive after the call that caused them, hence the polling.
    await expect
      .poll(() => consoleErrors.texts)
      .toEqual([
        'The widget could not be drawn',
        expect.stringMatching(/^Failed to load resource: .* 500 .*\/api\/events$/),
      ]);
  });
});
