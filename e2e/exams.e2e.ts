/*
 * Tests the exams screen, where the grouped list and an exam's details are two panes that slide by
 * one screen width. The tests reach it through the menu, pick an exam by its name, and check the
 * address, the details and the requests sent. A watcher placed before the screen opens tells
 * whether the list was replaced by its loading state after it had shown. Where a test counts
 * requests, it first clears those of the opening steps.
 */
import { Page } from '@playwright/test';

import { collectAnalytics, pressBack, waitForPopup } from './support/bridge';
import {
  expect,
  expectAccessibleNames,
  openMenuEntry,
  openSignedIn,
  test,
} from './support/fixtures';
import { listFlashed, watchListFlash } from './support/list-visit';

/** Opens the exams screen the way a parent does: the pull-up menu's "Exams". */
async function openExams(page: Page): Promise<void> {
  await openSignedIn(page);
  // Must be in place before the menu entry is tapped, or the first drawing of the list could pass
  // unseen.
  await watchListFlash(page, 'app-exams .exam-row');
  await openMenuEntry(page, 'Exams');
  await expect(page.getByRole('heading', { name: 'Exams', level: 1 }).first()).toBeVisible();
}

/**
 * Finds the exam names by the accessible name of their group, so an exam in the wrong group fails
 * the test.
 */
function rows(page: Page, group: string) {
  return page.getByRole('list', { name: group }).locator('.exam-row .name');
}

/** How far the list pane is shifted to the left, in pixels. */
function listShift(page: Page): Promise<number> {
  // A pane whose left edge is at -390 gives 390. Subtracting from 0 instead of negating avoids -0,
  // which toBe(0) would reject.
  return page.locator('.list-pane').evaluate((pane) => 0 - pane.getBoundingClientRect().left || 0);
}

test.describe('exams', () => {
  test('the menu lists the exams in their groups and opens the ongoing one', async ({
    page,
    server,
  }) => {
    await openExams(page);
    await expect(rows(page, 'Ongoing exams')).toHaveText(['Unit test']);
    await expect(rows(page, 'Upcoming exams')).toHaveText(['Term 2 examination']);
    await expect(rows(page, 'Completed exams')).toHaveText([
      'Class test',
      'Half-yearly examination',
      'Term 1/2 assessment',
    ]);
    const completed = page.getByRole('list', { name: 'Completed exams' });
    // Plain strings must match a bubble's whole text, so "Result awaited" here and "Result" on the
    // next exam cannot stand in for each other.
    await expect(completed.locator('li').first().locator('.bubble')).toHaveText([
      'Completed',
      'Result awaited',
    ]);
    await expect(completed.locator('li').nth(1).locator('.bubble')).toHaveText([
      'Completed',
      'Result',
    ]);
    // A missing attribute becomes 0 and fails the first bound. Both bounds are strict because an
    // exam still going on has neither 0 nor 100 percent behind it.
    const progress = Number(
      await page.getByRole('progressbar', { name: 'Exam progress' }).getAttribute('aria-valuenow'),
    );
    expect(progress).toBeGreaterThan(0);
    expect(progress).toBeLessThan(100);

    // Without an id the address becomes the ongoing exam's, in place of the bare one.
    await expect(page).toHaveURL(/#\/pages\/exams\/501$/);
    await expect(page.locator('.exam-row.active .name')).toHaveText('Unit test');
    await expect(
      page.getByRole('button', { name: 'Download Promotion Report Card' }),
    ).toBeVisible();
    expect((await server.requests('exams'))[0].headers['studentid']).toBe('301');
    // Opening the ongoing exam kept the list: one request, no "Loading ..." after it showed.
    expect(await server.requests('exams')).toHaveLength(1);
    expect(await listFlashed(page)).toBe(false);

    await expectAccessibleNames(page);
  });

  test('a completed exam slides in by one screen width with its results, and back slides out', async ({
    page,
    server,
  }) => {
    await openExams(page);
    await expect(page).toHaveURL(/#\/pages\/exams\/501$/);
    // The shift is compared with the real window width, so the test does not depend on one phone
    // size.
    const width = await page.evaluate(() => window.innerWidth);
    expect(await listShift(page)).toBe(0);
    // Clears the request from opening the list, so that the zero expected further down covers just
    // the move to the other exam.
    await server.clearRequests();
    const analytics = collectAnalytics(page);

    await page.locator('.exam-row', { hasText: 'Half-yearly examination' }).click();
    await expect(page).toHaveURL(/#\/pages\/exams\/503$/);
    // The pane needs time to slide, so its shift is polled until it reaches the full width.
    await expect.poll(() => listShift(page)).toBe(width);
    const details = page.locator('app-exam-details');
    await expect(details.getByRole('heading', { level: 2 }).first()).toHaveText(
      'Result for Half-yearly examination',
    );
    await expect(details.getByRole('heading', { name: /Published Results/ })).toHaveText(
      'Published Results (5 / 5)',
    );
    const english = details.locator('.item', { hasText: 'English' });
    // A mark of 0 must show as 0 and count as failed. It is a different case from Science below,
    // where the pupil was absent and no percentage is shown.
    await expect(english.locator('.mark')).toHaveText('0');
    await expect(english).toHaveClass(/failed/);
    await expect(english.locator('.legend li').first()).toHaveText(/Meera: 0%/);
    await expect(
      details.locator('.item', { hasText: 'Science' }).locator('.legend li').first(),
    ).toHaveText(/Meera: Absent/);
    await expect(
      details.locator('.item', { hasText: 'Mathematics' }).getByRole('img', { name: 'Topper' }),
    ).toBeVisible();
    expect(analytics.map((event) => event.params['page_title'])).toContain('Exam details');
    // The same screen selects the new exam: no second list request.
    expect(await server.requests('exams')).toHaveLength(0);

    // Back must undo the address, the shift and the body class. A class left behind would keep the
    // page marked as showing its second pane.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/pages\/exams\/501$/);
    await expect.poll(() => listShift(page)).toBe(0);
    await expect(page.locator('body')).not.toHaveClass(/second-page/);
  });

  test('the report card downloads from its pre-signed address without the session headers', async ({
    page,
    server,
  }) => {
    await openExams(page);
    await page.locator('.exam-row', { hasText: 'Half-yearly examination' }).click();
    await server.clearRequests();
    // The tap is passed in as a function so that the wait for the new tab can be running when it
    // happens.
    const tab = await waitForPopup(page, () =>
      page.getByRole('button', { name: 'Download Report Card' }).click(),
    );
    // The tab shows a blob address: the app fetched the file itself and opened the copy. That is
    // why the file request is in the server's record with headers to check.
    expect(tab.url()).toMatch(/^blob:/);
    const files = await server.requests(/^\/storage\/exams\/301\/report-card-503\.pdf$/);
    expect(files).toHaveLength(1);
    expect(files[0].status).toBe(200);
    expect(files[0].headers['authorization']).toBeUndefined();
    expect(files[0].headers['studentid']).toBeUndefined();
    // The request to the school's own interface does carry the student id, unlike the fetch of the
    // file it leads to.
    expect((await server.requests('exams/503/examreport'))[0].headers['studentid']).toBe('301');
  });

  test("the upcoming exam's schedule lists its days in order", async ({ page }) => {
    await openExams(page);
    await page.locator('.exam-row', { hasText: 'Term 2 examination' }).click();
    const details = page.locator('app-exam-details');
    await expect(details.getByRole('heading', { level: 2 }).first()).toHaveText(
      'Schedule for Term 2 examination',
    );
    const cards = details.locator('.card');
    // The five cards carry four date tiles in all, and the last card says that its exam is held in
    // multiple days.
    await expect(cards).toHaveCount(5);
    const days = await details
      .locator('.date-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
    expect(days).toHaveLength(4);
    const times = days.map((day) => new Date(day).getTime());
    // sort reorders the array it is given, so it works on a copy; sorting the original would
    // compare the list with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Two papers on the same day share one card, with their hours in the same order.
    await expect(cards.first().locator('.subject')).toHaveText(['English', 'Hindi']);
    await expect(cards.first().locator('.hours')).toHaveText([
      '09:30 AM to 12:30 PM',
      '01:30 PM to 03:00 PM',
    ]);
    await expect(cards.last()).toContainText('Exam held in multiple days');
    await expect(details.getByRole('button', { name: 'Take' })).toHaveCount(1);
    await expect(details.getByRole('button', { name: 'Download Report Card' })).toHaveCount(0);
  });

  test('a failed list shows a failure line instead of loading for ever', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The exams could not be fetched/);
    // Set before the screen opens, because opening it sends the request. The heading that
    // openExams waits for must therefore show even when the list fails.
    await server.fault({ path: 'exams', status: 500 });
    await openExams(page);
    await expect(page.getByRole('alert')).toHaveText(
      'The exams could not be loaded. Please try again later.',
    );
    // Checked after the alert has appeared, when the loading line must have given way to it.
    await expect(page.getByText('Loading ...')).toHaveCount(0);
  });
});
