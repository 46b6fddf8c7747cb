/*
 * Covers three screens of the signed-in app: announcements, teachers' comments and the gallery.
 * The first two pair a list with a details pane that slides in, so the tests tell a selected item
 * from one that is really on screen. The gallery tests follow the full-screen preview and the
 * classes it puts on the body. The request log shows how often lists are loaded and comments
 * marked read, and a watcher started before a screen opens reports whether its list flashed.
 */
import { Page } from '@playwright/test';

import { pressBack, setDevice, waitForPopup } from './support/bridge';
import {
  expect,
  expectAccessibleNames,
  openMenuEntry,
  openSignedIn,
  test,
} from './support/fixtures';
import { listFlashed, watchListFlash } from './support/list-visit';

/**
 * Reads the body class once, without retrying, so callers first wait for something that shows the
 * screen has settled.
 */
const secondPage = (page: Page) =>
  page.evaluate(() => document.body.classList.contains('second-page'));

test.describe('announcements', () => {
  test('a carousel card opens its announcement on screen, safe body and document', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    // The index counts from 0, so this is the second card, which belongs to announcement 802.
    await page.locator('.notice-card').nth(1).click();
    await expect(page).toHaveURL(/#\/pages\/notices\/802$/);

    const details = page.locator('app-notice-details');
    await expect(
      details.getByRole('heading', { name: 'Sports day: bring <water> & a cap' }),
    ).toBeInViewport();
    // The pattern checks the author and the form of the date, not the day, and allows blanks
    // around the text.
    await expect(details.locator('.sub-heading')).toHaveText(
      /^\s*Created by Sara Thomas on \w{3} \d{1,2}, \d{4}\s*$/,
    );
    const body = details.locator('.notice-body');
    await expect(body.getByRole('link', { name: 'sports day programme' })).toBeVisible();
    await expect(body.locator('script, [onerror]')).toHaveCount(0);
    // A click on this text must not run a script or leave the announcement; the title and the
    // address are checked for that.
    await body.getByText('Do not follow').click();
    expect(await page.title()).not.toBe('hacked');
    await expect(page).toHaveURL(/notices\/802$/);

    // On the phone every document is a chip; it downloads with the session headers.
    await expect(details.locator('.file-chip')).toHaveText([
      /sports-day-poster\.svg/,
      /sports-day-events\.pdf/,
    ]);
    const file = await waitForPopup(page, () =>
      details.getByRole('button', { name: 'sports-day-events.pdf' }).click(),
    );
    const [download] = await server.requests('Notices/802/Attachments/3');
    expect(download.headers['studentid']).toBe('301');
    expect(download.headers['authorization']).toMatch(/^Bearer /);
    expect(file.url()).toMatch(/^blob:/);
    await file.close();
    // Closes the rating prompt that follows an opened document, before the test goes on to Back.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expectAccessibleNames(page);

    // The carousel kept no history: Back goes home.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/#\/pages\/dashboard$/);
  });

  test('the menu opens the list on the first announcement; a row tap slides to it', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    // The watcher must be running before the menu opens the screen, or the first drawing of the
    // list would go unseen. Its result is read at the end by listFlashed.
    await watchListFlash(page, 'app-notices .notice-row');
    await openMenuEntry(page, 'Announcements');
    await expect(page).toHaveURL(/#\/pages\/notices\/801$/);
    await expect(page.locator('.notice-row')).toHaveCount(6);
    await expect(page.getByRole('heading', { name: 'Announcements' })).toBeInViewport();
    // The address already names announcement 801, yet the list is what shows: selecting the first
    // item must not slide the details in.
    expect(await secondPage(page)).toBe(false);

    await page.locator('.notice-row').filter({ hasText: 'Parent-teacher meetings' }).click();
    await expect(page).toHaveURL(/#\/pages\/notices\/805$/);
    await expect(
      page.locator('app-notice-details').getByRole('heading', { name: 'Parent-teacher meetings' }),
    ).toBeInViewport();
    // Announcement 805 has no documents, so the pane must not keep any from the announcement
    // selected before it.
    await expect(page.locator('app-notice-details .document')).toHaveCount(0);
    // One list for the whole visit: opening the first announcement and a tap keep it.
    expect((await server.requests('notices')).length).toBe(1);
    expect(await listFlashed(page)).toBe(false);
  });

  test('in the browser a picture document shows as a picture, loaded by its encoded key', async ({
    page,
  }) => {
    // The platform is set before the app opens, so that it starts up as a browser and not as a
    // phone.
    await setDevice(page, { platform: 'browser' });
    await openSignedIn(page);
    await page.locator('.notice-card').nth(1).click();
    const picture = page.locator('app-notice-details .document img');
    // The key contains spaces, so "sports day poster" must arrive in the address as
    // "sports%20day%20poster".
    await expect(picture).toHaveAttribute(
      'src',
      /\/api\/image\/sports%20day%20poster\?person_image_type=4$/,
    );
    // An image that failed to load has a natural width of 0. Polling gives the picture time to
    // arrive, and 200 proves that it was decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(200);
    // The phone shows two chips for this announcement; here the poster is a picture, so the PDF is
    // the one chip left.
    await expect(page.locator('app-notice-details .file-chip')).toHaveText([
      /sports-day-events\.pdf/,
    ]);
  });
});

test.describe("teachers' comments", () => {
  const strip = (page: Page) => page.getByRole('region', { name: 'Teachers comments' });
  const rows = (page: Page) => page.locator('.comment-row');

  test('the strip opens its comment, which is marked read once and leaves the strip', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await strip(page)
      .getByRole('button', { name: /Please practise the spelling list/ })
      .click();
    await expect(page).toHaveURL(/#\/pages\/teachers-comments\/904$/);
    const chosen = page.locator('app-teachers-comments .comment-row.active');
    await expect(chosen).toContainText('Latha Menon');
    await expect(chosen).not.toHaveClass(/unread/);
    // The body names comment 904, and the list has one entry, so opening the comment marked it and
    // no other.
    expect((await server.requests('teacherscomments/mark-as-read')).map((r) => r.body)).toEqual([
      { id: 904 },
    ]);
    // The first row stays unread, which shows that choosing a comment in the strip does not mark
    // the one at the top of the list.
    await expect(rows(page).first()).toHaveClass(/unread/);
    await expectAccessibleNames(page);

    await pressBack(page);
    await expect(page).toHaveURL(/#\/pages\/dashboard$/);
    await expect(strip(page).getByRole('button')).toHaveText([/Meera solved every fraction/]);
    // The count covers the whole test: going back to the dashboard must not send the mark a second
    // time.
    expect(await server.requests('teacherscomments/mark-as-read')).toHaveLength(1);
  });

  test("the screen's own first selection marks nothing until its pane shows", async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await watchListFlash(page, 'app-teachers-comments .comment-row');
    await openMenuEntry(page, 'Teachers comments');
    await expect(page).toHaveURL(/#\/pages\/teachers-comments\/901$/);
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).first()).toHaveClass(/active/);
    await expect(page.getByRole('heading', { name: "Teacher's comments" })).toBeInViewport();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // request time to show up before the log is read.
    await page.waitForTimeout(300);
    expect(await server.requests('teacherscomments/mark-as-read')).toEqual([]);
    await expect(rows(page).first()).toHaveClass(/unread/);

    // The row is already active, so this tap changes no selection; it brings the pane into view,
    // and that is what marks comment 901 as read.
    await rows(page).first().click();
    const details = page.locator('app-teachers-comments-details');
    await expect(details.getByText(/Meera solved every fraction problem/)).toBeInViewport();
    await expect(details.locator('.teacher-rating-display.excellent .filled')).toHaveCount(5);
    await expect(rows(page).first()).not.toHaveClass(/unread/);
    expect((await server.requests('teacherscomments/mark-as-read')).map((r) => r.body)).toEqual([
      { id: 901 },
    ]);
    // The list was requested once for the whole visit, so marking a comment updates its row
    // without loading the list again.
    expect(await server.requests('teacherscomments')).toHaveLength(1);
    expect(await listFlashed(page)).toBe(false);
  });

  test('a failed mark leaves the comment unread; the next look sends it again', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The comment could not be marked read/);
    // The fault answers the first mark with 500 and is then used up, so the second attempt
    // succeeds.
    await server.fault({ path: 'teacherscomments/mark-as-read', status: 500, times: 1 });
    await openSignedIn(page);
    await openMenuEntry(page, 'Teachers comments');
    const row = rows(page).filter({ hasText: 'Latha Menon' }).first();
    await row.click();
    // Waiting for the request first makes the next check meaningful; before it was sent the row
    // would be unread anyway.
    await expect.poll(() => server.requests('teacherscomments/mark-as-read')).toHaveLength(1);
    await expect(row).toHaveClass(/unread/);

    // Back leads from the details to the list, where the row has to be on screen again before it
    // is tapped.
    await pressBack(page);
    await expect(row).toBeInViewport();
    await row.click();
    await expect(row).not.toHaveClass(/unread/);
    // One request is the failed mark and the other is the repeat after the second tap.
    expect(await server.requests('teacherscomments/mark-as-read')).toHaveLength(2);
  });
});

test.describe('gallery', () => {
  test('an album opens its full-screen preview; Back closes it and leaves no body class', async ({
    page,
    server,
  }) => {
    // Can_View_Gallery is needed here: the last test signs in without setting it and ends on the
    // unauthorized page.
    await server.state({
      permissions: ['Can_Submit_Online_Homeworks', 'Can_Send_Message_To_Staff', 'Can_View_Gallery'],
    });
    await openSignedIn(page);
    await openMenuEntry(page, 'Gallery');
    await expect(page).toHaveURL(/#\/pages\/gallery$/);
    const albums = page.locator('.album');
    await expect(albums.locator('.album-title')).toHaveText([
      'Sports day',
      'Science fair in the main hall, with projects from every class',
      'Art club',
    ]);
    // Blanks, an empty piece and a javascript: piece leave two pictures of the science fair.
    await expect(albums.nth(1).locator('.thumbnail')).toHaveCount(2);
    await expectAccessibleNames(page);

    // Choosing a picture in the strip sets where the preview starts, so the check after the
    // rotation looks for the second picture.
    await albums.nth(0).getByRole('button', { name: 'Picture 2 of 3' }).click();
    await albums
      .nth(0)
      .getByRole('button', { name: /in full screen/ })
      .click();
    const preview = page.locator('.pswp');
    await expect(preview).toBeVisible();
    await expect(preview.locator('.pswp__description')).toHaveText('Sports day');
    for (const name of ['Zoom in', 'Zoom out', 'Rotate left', 'Rotate right', 'Close']) {
      // The buttons have to be in the DOM; whether they are visible at this moment is not asked.
      await expect(preview.getByRole('button', { name })).toBeAttached();
    }
    // A function, because each call takes a fresh copy of the body's classes; a stored list would
    // miss later changes.
    const classes = () => page.evaluate(() => [...document.body.classList]);
    // arrayContaining allows other classes on the body as long as these two are there.
    expect(await classes()).toEqual(
      expect.arrayContaining(['second-page', 'gallery-popup-opened']),
    );

    // One turn from the upright position gives the 90 degrees expected in the style.
    await preview.getByRole('button', { name: 'Rotate right' }).click();
    // The picture on show is the second one, picked in the strip before opening.
    await expect(preview.locator('.pswp__img[src$="/sports-2.svg"]')).toHaveAttribute(
      'style',
      /rotate\(90deg\)/,
    );
    await page.keyboard.press('Escape');
    // Waiting until the preview is gone matters, since the class checks below read the body once
    // and do not retry.
    await expect(preview).toHaveCount(0);
    expect(await classes()).not.toContain('gallery-popup-opened');
    expect(await classes()).not.toContain('second-page');

    await albums
      .nth(2)
      .getByRole('button', { name: /in full screen/ })
      .click();
    await expect(preview).toBeVisible();
    // Back is pressed while the preview is open. It leaves the gallery for the dashboard, and both
    // classes must go as well, because the body outlives the screen that set them.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/pages\/dashboard$/);
    await expect(preview).toHaveCount(0);
    expect(await classes()).not.toContain('gallery-popup-opened');
    expect(await classes()).not.toContain('second-page');
  });

  test('a parent without the gallery permission is sent to the unauthorized page', async ({
    page,
  }) => {
    await openSignedIn(page);
    // Setting the hash goes to the address directly, without the menu, so the route itself has to
    // turn the parent away.
    await page.evaluate(() => (location.hash = '#/pages/gallery'));
    await expect(page).toHaveURL(/#\/pages\/unauthorized$/);
    await expect(page.locator('.album')).toHaveCount(0);
  });
});
