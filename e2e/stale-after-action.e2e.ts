/*
 * Checks that screens shown after the user's own action reflect it without the app being
 * restarted. One test hands in an assignment and returns to the home screen by the app's own
 * button, comparing the pending count and the assignment's card before and after. The other saves
 * a profile while scrolled far down and expects the next screen to start at its top. The helpers
 * read the page at the moment they are called, so each test first brings the app to the right
 * screen.
 */
import { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './support/fixtures';

// Applies to every test in this file.
test.use({ isMobile: true, hasTouch: true });

/** The pending count on the home screen, or 0 when its cell is not shown. */
async function pendingCount(page: Page): Promise<number> {
  // `count()` does not wait, so without this line a home screen that is still loading would be
  // read as having 0 pending.
  await expect(page.locator('app-mobile-attendance')).toBeVisible();
  const badge = page.locator('.pending-cell .badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

/** Today's assignment card on the home screen's Assignments tab. */
async function todaysWorksheet(page: Page) {
  // The tab has to be opened first, because the card is looked up inside its panel. The result is
  // a locator, which searches the page anew at each use.
  await page.getByRole('tab', { name: /Assignments/ }).click();
  return page
    .getByRole('tabpanel', { name: 'Assignments' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: 'Fractions worksheet' }) });
}

/** How far the window and every scrolled element of the page are scrolled. */
function scrolled(page: Page): Promise<number> {
  // Adding everything up lets a test ask for 0 without knowing which element does the scrolling.
  return page.evaluate(
    () =>
      window.scrollY +
      [...document.querySelectorAll('*')].reduce((sum, element) => sum + element.scrollTop, 0),
  );
}

test.describe('what the app shows after its own actions', () => {
  test('an assignment handed in leaves the home screen as submitted, with one fewer pending', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    const before = await pendingCount(page);
    // Guards the later comparison: starting from 0, the expected count would be -1.
    expect(before).toBeGreaterThan(0);
    const card = await todaysWorksheet(page);
    await card.getByRole('button', { name: 'Submit assignment' }).click();
    await page.waitForURL(/#\/pages\/submit-homework\/601$/);

    await page.getByRole('textbox', { name: 'Description' }).fill('All ten exercises.');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/#\/pages\/homeworks$/);

    await page.getByRole('button', { name: 'Dashboard' }).click();
    await page.waitForURL(/#\/pages\/dashboard$/);
    // With 3 pending before, this must read 2; with 1 before, the badge may vanish, which
    // `pendingCount` reads as 0.
    expect(await pendingCount(page)).toBe(before - 1);
    const after = await todaysWorksheet(page);
    // The card must be present before its button is counted, as a missing card would also give 0
    // buttons.
    await expect(after.getByRole('heading', { name: 'Fractions worksheet' })).toBeVisible();
    await expect(after.getByRole('button', { name: 'Submit assignment' })).toHaveCount(0);
    // the diary is still fetched once for the run
    expect(await server.requests('events')).toHaveLength(1);
  });

  test('My account opens at its top after a profile saved at the foot of its editor', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'My account', exact: true }).click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.waitForURL(/#\/pages\/my-account-edit$/);
    await expect(page.getByLabel('Email', { exact: true })).toBeEnabled();
    const save = page.getByRole('button', { name: 'Save Profile' });
    await save.scrollIntoViewIfNeeded();
    // Proves that the editor really was scrolled; otherwise the 0 expected at the end would show
    // nothing.
    expect(await scrolled(page)).toBeGreaterThan(100);

    await save.click();
    await page.waitForURL(/#\/pages\/my-account\/user$/);
    await expect(page.getByRole('radio', { name: 'My Profile' })).toBeChecked();
    expect((await server.requests('users')).map((request) => request.method)).toEqual(['PUT']);
    // Polled because the address can change before the scroll position is reset.
    await expect.poll(() => scrolled(page)).toBe(0);
    await expect(page.getByRole('radio', { name: 'My Profile' })).toBeInViewport();
  });
});
