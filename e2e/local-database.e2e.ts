/*
 * Checks that the app's local database outlives a second tab, a browser without workers and page
 * reloads. Each test signs in once, so reaching the dashboard later with no username field proves
 * that the stored session was read back.
 */
import { privateFiles, setNoWorkers } from './support/bridge';
import { expect, openApp, openSignedIn, signIn, test } from './support/fixtures';

test('a second tab opens on the same stored session, and the first still works after it', async ({
  page,
}) => {
  await openSignedIn(page);

  const second = await page.context().newPage();
  const secondErrors: string[] = [];
  // The listener is attached before the app opens, so errors logged while the second tab starts
  // are collected too.
  second.on('console', (message) => {
    if (message.type() === 'error') {
      secondErrors.push(message.text());
    }
  });
  await openApp(second);
  await expect(second).toHaveURL(/#\/pages\/dashboard/);

  await page.reload();
  await page.waitForURL(/#\/pages\/dashboard/);
  await expect(page.getByPlaceholder('Enter Username')).toHaveCount(0);
  expect(secondErrors).toEqual([]);
});

test('without workers the page keeps the database in local storage, across a reload', async ({
  page,
}) => {
  await setNoWorkers(page);
  await openApp(page);
  await signIn(page);
  expect(await page.evaluate(() => Object.keys(localStorage))).toContainEqual(
    expect.stringMatching(/^kvvfs-local/),
  );
  expect(await privateFiles(page)).not.toContain('.opfs-sahpool');

  await page.reload();
  await page.waitForURL(/#\/pages\/dashboard/);
  await expect(page.getByPlaceholder('Enter Username')).toHaveCount(0);
});
