/*
 * Checks two visual details on a touch phone: the page colour behind the exam details, and the
 * blank room above the ward's tabs. Both read what the browser has computed or painted, not just
 * which elements exist. Values that settle after loading or scrolling are polled.
 */
import { expect, openMenuEntry, openSignedIn, test } from './support/fixtures';

test.use({ isMobile: true, hasTouch: true });

test.describe('screen details', () => {
  test('the exam details lay their cards on a #f0f2f5 page, and give the page back after', async ({
    page,
  }) => {
    await openSignedIn(page);
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The colour is noted first, so the later check needs no fixed value for the ordinary page.
    const before = await background();
    await openMenuEntry(page, 'Exams');
    await page.waitForURL(/#\/pages\/exams\/501$/);
    await expect(page.locator('body')).toHaveClass(/grey-background/);
    // Browsers report computed colours in decimal: f0 is 240, f2 is 242 and f5 is 245.
    expect(await background()).toBe('rgb(240, 242, 245)');

    await page.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.locator('body')).not.toHaveClass(/grey-background/);
    expect(await background()).toBe(before);
  });

  test("without the segment bar its room stays blank above the ward's tabs", async ({ page }) => {
    // a signed-in parent who is not among the ward's parents sees no segment bar
    await page.route('**/api/students/student-profile-info', async (route) => {
      // The real answer is fetched and only parents_info is emptied, so the rest of the profile
      // stays as the server gave it.
      const response = await route.fetch();
      const profile = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...profile, parents_info: [] } });
    });
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'My account', exact: true }).click();
    const tabs = page.getByRole('radiogroup', { name: "Sections of the ward's profile" });
    await expect(tabs).toBeVisible();
    await expect(page.getByRole('radiogroup', { name: 'Whose profile' })).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'Personal', exact: true })).toBeChecked();

    await expect(page.getByRole('heading', { name: 'Contact details' })).toBeAttached();
    // The comma expression scrolls and then reads the position. It is repeated because the page
    // can scroll this far only once its content is tall enough.
    await expect
      .poll(() => page.evaluate(() => (window.scrollTo(0, 600), window.scrollY)))
      .toBeGreaterThan(100);
    // The tabs stay 52 px from the top after the scroll, leaving the room of the absent bar above
    // them.
    await expect.poll(async () => (await tabs.boundingBox())?.y).toBe(52);
    // what shows above the tabs is the bar's blank room, not the page scrolled beneath it (once
    // the closed menu's dimmer has faded)
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The point at y 26 is halfway down those 52 px. If something else lies on top there,
          // the first 80 characters of its markup appear in the failure.
          const element = document.elementFromPoint(window.innerWidth / 2, 26);
          return element?.matches('.segment-bar')
            ? 'the blank bar'
            : element?.outerHTML.slice(0, 80);
        }),
      )
      .toBe('the blank bar');
  });
});
