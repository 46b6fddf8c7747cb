import { bridgeCalls } from './support/bridge';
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
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('kvvfs-local')),
  );
  expect(stored.length).toBeGreaterThan(0);

  await page.reload();
  // The stored row is read back from the database, so the home screen opens without sign-in.
  await page.waitForURL(/#\/pages\/dashboard/);
  await expect(page.getByPlaceholder('Enter Username')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
