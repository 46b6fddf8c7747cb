import { bridgeCalls, privateFiles } from './support/bridge';
import { expect, openApp, signIn, test } from './support/fixtures';

test('the built app starts in the bridge stand-in without a console error', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  expect(
    await page.evaluate(() => (window as { kelvoraDeviceReady?: boolean }).kelvoraDeviceReady),
  ).toBe(true);
  await expect(page.getByText('Sign in to continue')).toBeVisible();

  const calls = (await bridgeCalls(page)).map((entry) => entry.call);
  expect(calls).toEqual(
    expect.arrayContaining([
      'StatusBar.overlaysWebView',
      'StatusBar.styleLightContent',
      'StatusBar.backgroundColorByHexString',
      'OrientationLock.lock',
    ]),
  );
  expect(consoleErrors).toEqual([]);
});

test('the local database keeps its table and the session across a reload', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await signIn(page);
  // The database lives in the origin's private file system, in the engine's handle pool.
  expect(await privateFiles(page)).toContain('.opfs-sahpool');
  expect(await page.evaluate(() => Object.keys(localStorage))).not.toContainEqual(
    expect.stringMatching(/^kvvfs-/),
  );

  await page.reload();
  // The stored row is read back from the database, so the home screen opens without sign-in.
  await page.waitForURL(/#\/pages\/dashboard/);
  await expect(page.getByPlaceholder('Enter Username')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
