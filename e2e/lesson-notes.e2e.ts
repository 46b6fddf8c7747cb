/*
 * Drives the lesson notes and previous question papers pages in a browser through Playwright, with
 * SchoolServer setting what a parent may see and recording the requests the app makes. Tests that
 * need the rights set them on the server before signing in, then either open a menu row or deliver
 * a push message after a restart. Both pages pair a subject list with a details pane, and the
 * second-page class on the body is the sign that the details are in front. Checks on the screen
 * come first, and the recorded requests are then read to prove how the data was fetched.
 */
import { Page } from '@playwright/test';

import { deliverPush, pressBack, waitForPopup } from './support/bridge';
import {
  expect,
  expectAccessibleNames,
  openMenuEntry,
  openSignedIn,
  test,
} from './support/fixtures';
import { listFlashed, watchListFlash } from './support/list-visit';
import { SchoolServer } from './support/school-server';

/**
 * Both rights are granted together, so the same helpers serve both groups of tests.
 */
const RIGHTS = ['Can_View_Lesson_Notes', 'Can_View_Question_Bank'];

/** Signs in as a parent who may see lesson notes and question papers, and opens a menu row. */
async function openFromMenu(page: Page, server: SchoolServer, row: string): Promise<void> {
  await server.state({ permissions: RIGHTS });
  await openSignedIn(page);
  // The watch starts before the menu row is opened, so it covers the first load of the list. The
  // tests read its result at the end through listFlashed.
  await watchListFlash(page, '.two-page .subject-row');
  await openMenuEntry(page, row);
}

/** Signed in and started again, so that tapped push messages are acted on. */
async function signedInAfterRestart(page: Page, server: SchoolServer): Promise<void> {
  await server.state({ permissions: RIGHTS });
  await openSignedIn(page);
  // A run that began signed out gives no app-ready signal: taps count from the next start.
  await page.reload();
  await page.waitForURL(/#\/pages\/dashboard$/);
}

/** How far the list pane is shifted to the left, in pixels. */
function listShift(page: Page): Promise<number> {
  // A pane at the left edge gives 0 - 0 = 0, and one whose left side is at -390 gives 390.
  // Subtracting from 0 avoids the -0 that plain negation would give, which toBe(0) rejects.
  return page.locator('.list-pane').evaluate((pane) => 0 - pane.getBoundingClientRect().left || 0);
}

/**
 * A locator is looked up again at each use, so a card held in a variable still works after another
 * subject is opened.
 */
const unitCard = (page: Page) => page.locator('app-lesson-note-unit');

/** Taps a subject's row and waits for its details to slide in. */
async function openSubject(page: Page, title: string): Promise<void> {
  // hasText matches part of the row's text, and a click needs exactly one match, so the title must
  // fit a single row.
  await page.locator('.subject-row', { hasText: title }).click();
  await expect(page.locator('body')).toHaveClass(/second-page/);
  await expect(unitCard(page).locator('.mobile-header .title')).toHaveText(title);
}

test.describe('lesson notes', () => {
  test('the menu opens the first subject; a tap on another slides its details in', async ({
    page,
    server,
  }) => {
    await openFromMenu(page, server, 'Lesson notes');
    // The menu row names no subject, and the address still ends in the first one's id. The list
    // stays in front, which is why the shift below is 0.
    await expect(page).toHaveURL(/#\/pages\/lesson-notes\/11$/);
    await expect(page.locator('.subject-row.active .title')).toHaveText('Mathematics');
    await expect(page.locator('.subject-row .badge')).toHaveText(['MATH', 'ENG', 'EVS', 'MUS']);
    await expect(unitCard(page).locator('.unit-title')).toHaveCount(3);
    expect(await listShift(page)).toBe(0);
    await expectAccessibleNames(page);

    const width = await page.evaluate(() => window.innerWidth);
    await page.locator('.subject-row', { hasText: 'English' }).click();
    await expect(page).toHaveURL(/#\/pages\/lesson-notes\/12$/);
    // The list must move by exactly one window width. The value is polled because the pane may
    // still be sliding when the address has already changed.
    await expect.poll(() => listShift(page)).toBe(width);
    const card = unitCard(page);
    await expect(card.locator('.mobile-header .title')).toHaveText('English');
    await expect(card.locator('.unit-title')).toHaveText(['Story writing', 'Poems of the seasons']);
    // Only the shape of the date and time is checked, so the test doesn't depend on the moment
    // stored for the unit.
    await expect(card.locator('.updated').first()).toHaveText(
      /^\s*Last updated on \w{3} \d+, \d{4} \d{2}:\d{2} [AP]M\s*$/,
    );

    await pressBack(page);
    await expect(page).toHaveURL(/#\/pages\/lesson-notes\/11$/);
    await expect.poll(() => listShift(page)).toBe(0);
    await expect(page.locator('body')).not.toHaveClass(/second-page/);
    // One subject list for the whole visit, never replaced by "Loading ..." once shown.
    expect(await server.requests('subjects')).toHaveLength(1);
    expect(await listFlashed(page)).toBe(false);
  });

  test("a subject's coverage, units and notes: the short form, See More and the ago text", async ({
    page,
    server,
  }) => {
    await openFromMenu(page, server, 'Lesson notes');
    await openSubject(page, 'Mathematics');
    const card = unitCard(page);
    await expect(card.getByRole('progressbar', { name: 'Coverage' })).toHaveAttribute(
      'aria-valuenow',
      '43',
    );
    await expect(card.locator('.latest')).toHaveText('Decimals');
    await expect(card.locator('.unit-title')).toHaveText(['Fractions', 'Decimals', 'Geometry']);
    // The counts follow the order of the unit titles above, so Fractions has 2 notes, Decimals 1
    // and Geometry 0. Only the count of one takes the singular.
    await expect(card.locator('.count')).toHaveText(['2 Notes', '1 Note', '0 Notes']);
    const longNote = card.locator('app-teacher-note').first();
    await expect(longNote.locator('.note-text')).toHaveText(/\.\.\.$/);
    await expect(longNote.locator('.updated')).toHaveText('Last updated 5 minutes ago');
    await longNote.getByRole('button', { name: 'See More' }).click();
    await expect(longNote.getByRole('button', { name: 'See More' })).toHaveCount(0);
    // The angle brackets must appear as plain text. Had the note been parsed as markup, they would
    // be missing from the text content.
    await expect(longNote.locator('.note-text')).toContainText('<on Monday>.');
    await expect(longNote.getByRole('link', { name: /khanacademy/ })).toHaveAttribute(
      'rel',
      'nofollow noopener noreferrer',
    );
    const shortNote = card.locator('app-teacher-note').nth(1);
    await expect(shortNote.locator('.note-text')).toHaveText(
      'Class test on fractions next week....',
    );
    await expect(shortNote.locator('.updated')).toHaveText('Last updated Yesterday');
    await expectAccessibleNames(page);
  });

  test("a note's document downloads from its pre-signed address; the video gets its address", async ({
    page,
    server,
  }) => {
    await openFromMenu(page, server, 'Lesson notes');
    await openSubject(page, 'Mathematics');
    const card = unitCard(page);
    const video = card.locator('video');
    await expect(video).toHaveAttribute('src', /\/storage\/lesson-notes\/301\/.*\.webm\?/);
    // A src alone doesn't show that the address works. A readyState above 0 means the browser has
    // loaded at least the video's metadata from it.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState))
      .toBeGreaterThan(0);

    // Forgets the requests made while the page loaded, so the count of 1 below covers the tap
    // alone.
    await server.clearRequests();
    const tab = await waitForPopup(page, () =>
      card.getByRole('button', { name: 'Fractions practice.pdf' }).click(),
    );
    expect(tab.url()).toMatch(/^blob:/);
    const files = await server.requests(/^\/storage\/lesson-notes\/301\/11011-/);
    expect(files).toHaveLength(1);
    expect(files[0].status).toBe(200);
    // The blob address shows that the app fetched the bytes itself, so it could have attached its
    // own headers. The storage request must carry neither of these, while the request for the
    // link, checked next, does carry the student's id.
    expect(files[0].headers['authorization']).toBeUndefined();
    expect(files[0].headers['studentid']).toBeUndefined();
    const links = await server.requests('subjects/notes/1101/attachment/11011');
    expect(links[0].headers['studentid']).toBe('301');
    await expect(card.getByRole('button', { name: 'fraction-wall.png' })).toHaveAttribute(
      'title',
      'No description',
    );
  });

  test('a subject without units shows its card without units', async ({ page, server }) => {
    await openFromMenu(page, server, 'Lesson notes');
    await openSubject(page, 'Music');
    const card = unitCard(page);
    await expect(card.locator('.coverage-title')).toHaveText('Music');
    await expect(card.getByRole('progressbar', { name: 'Coverage' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    // A count of zero would also pass on a card not yet drawn, so the title and coverage are
    // awaited first.
    await expect(card.locator('.unit')).toHaveCount(0);
    await expect(card.getByText('Loading ...')).toHaveCount(0);
  });

  test('a tapped push for a lesson note opens that subject on its details', async ({
    page,
    server,
  }) => {
    await signedInAfterRestart(page, server);
    // The itemId becomes the subject id in the address, here 13.
    await deliverPush(page, { type: 5, itemId: 13, tap: true });
    await expect(page).toHaveURL(/#\/pages\/lesson-notes\/13$/);
    await expect(page.locator('body')).toHaveClass(/second-page/);
    await expect(unitCard(page).locator('.mobile-header .title')).toHaveText(
      'Environmental Studies',
    );
    // Being in the viewport proves that the details have really slid in, which the body class
    // alone would not.
    await expect(unitCard(page).locator('.unit-title')).toBeInViewport();
  });

  test("a push for another ward's subject warns, then opens the first subject", async ({
    page,
    server,
  }) => {
    await signedInAfterRestart(page, server);
    // The listener is in place before the push is delivered, so the dialog can't be missed. It
    // must also accept the dialog, because an open one blocks the page once a listener is
    // registered.
    const alert = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await deliverPush(page, { type: 5, itemId: 21, tap: true });
    expect(await alert).toBe(
      'Lesson note not availabe for the selected student. Please change the selected student to view the same.',
    );
    await expect(page).toHaveURL(/#\/pages\/lesson-notes\/11$/);
    await expect(page.locator('body')).not.toHaveClass(/second-page/);
  });

  test('a parent without the right is sent to the unauthorized page', async ({ page }) => {
    // Signs in without granting RIGHTS and goes straight to the address, so the route itself has
    // to turn the parent away.
    await openSignedIn(page);
    await page.goto('./#/pages/lesson-notes');
    await expect(page).toHaveURL(/#\/pages\/unauthorized$/);
  });
});

test.describe('previous question papers', () => {
  test('the list opens the first subject and downloads a paper without any app header', async ({
    page,
    server,
  }) => {
    await openFromMenu(page, server, 'Previous question papers');
    await expect(page).toHaveURL(/#\/pages\/previous-question-papers\/11$/);
    await expect(page.locator('.subject-row .badge')).toHaveText(['MATH', 'ENGL', 'ART']);
    await expect(page.locator('.subject-row.active .title')).toHaveText('Mathematics');
    expect(await listShift(page)).toBe(0);
    await expectAccessibleNames(page);

    await page.locator('.subject-row', { hasText: 'English' }).click();
    await expect(page).toHaveURL(/#\/pages\/previous-question-papers\/12$/);
    await expect(page.locator('body')).toHaveClass(/second-page/);
    const cards = page.locator('app-previous-question-paper-details .card');
    // Waiting for both cards first gives the next check meaning, since a missing second card would
    // also have no facts.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1).locator('.fact')).toHaveCount(0);
    await expect(cards.first().locator('.fact')).toHaveText([/^Type: Annual$/, /^Year: \d{4}$/]);
    // One list for the whole visit: opening the first subject and a tap keep it.
    expect(await server.requests('previousquestionpaper/301')).toHaveLength(1);

    // Cleared only after the list request has been counted, as that record is lost here.
    await server.clearRequests();
    const tab = await waitForPopup(page, () =>
      cards
        .first()
        .getByRole('button', { name: /^Download/ })
        .click(),
    );
    expect(tab.url()).toMatch(/^blob:/);
    const files = await server.requests(/^\/storage\/question-papers\/301\/811\.pdf$/);
    expect(files).toHaveLength(1);
    expect(files[0].status).toBe(200);
    for (const header of ['authorization', 'studentid', 'x-device-id', 'x-platform']) {
      expect(files[0].headers[header]).toBeUndefined();
    }

    await pressBack(page);
    await expect(page.locator('body')).not.toHaveClass(/second-page/);
    // English stays marked after going back, whereas the lesson notes test returns to the address
    // of the first subject.
    await expect(page.locator('.subject-row.active .title')).toHaveText('English');
    expect(await listFlashed(page)).toBe(false);
  });

  test('a parent without the right is sent to the unauthorized page', async ({ page }) => {
    await openSignedIn(page);
    await page.goto('./#/pages/previous-question-papers');
    await expect(page).toHaveURL(/#\/pages\/unauthorized$/);
  });
});
