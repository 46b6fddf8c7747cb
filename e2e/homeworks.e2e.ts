/*
 * Walks a parent through the assignments: the list with its due-date blocks, its range and
 * calendar views, and the submission of files. The list tests catch the records the app itself
 * receives and work out from them which headings and titles the page must show, so they hold on
 * whatever day they run. The submission tests compare the requests the server recorded with what
 * was typed and picked. Waits for an answer are set up before the tap that causes it.
 */
import { Page, Response } from '@playwright/test';

import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';

interface Work {
  home_work_id: number;
  home_work_title: string;
  target_date: string;
  submitted_date: string | null;
}

/** A day text as the list's headings write it (pattern MMM d, y, on the phone's calendar). */
function medium(day: string): string {
  // Building the date from its parts keeps it on the local calendar; a bare day text given to
  // `Date` is read as UTC midnight and can show the day before. Months count from zero, so month 3
  // is passed as 2.
  const [y, m, d] = day.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** Today on this machine's calendar, which the phone and the stand-in server share. */
function localToday(): string {
  const now = new Date();
  // The leading zero keeps day texts comparable as text: '03' sorts before '11', while '3' would
  // sort after it.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Call this before the tap that sends the request and await it afterwards, since an answer that
 * came earlier is not seen. The pattern is tried on the path alone, so `$` works even when the
 * address has a query.
 */
const answerOf = (page: Page, path: RegExp): Promise<Response> =>
  page.waitForResponse((response) => path.test(new URL(response.url()).pathname));

/** Each block of the list: its heading, then the titles of its cards. */
async function blocks(page: Page): Promise<string[][]> {
  // `evaluateAll` reads the page once and does not wait, so the list must be on screen by then.
  // Matches come in document order, heading first. Taking the first child's text leaves out
  // further markup in the same line, which is how a dated heading comes back as plain 'Due on'.
  return page
    .locator('.due-block')
    .evaluateAll((sections) =>
      sections.map((section) =>
        [...section.querySelectorAll('h2, app-homework-details h3, .quiet')].map((line) =>
          (line.firstChild?.textContent ?? line.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
}

/** Opens the list from the home screen's pending count; gives the records the list received. */
async function openFromPendingCount(page: Page, signedIn = false): Promise<Work[]> {
  // A caller that has already signed in and is on the home screen passes true, to keep that page
  // as it is.
  if (!signedIn) {
    await openSignedIn(page);
  }
  const answer = answerOf(page, /\/api\/homeworks$/);
  await page.getByRole('button', { name: /Assignments in next 7 days/ }).click();
  await page.waitForURL(/#\/pages\/homeworks$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Upcoming Assignments');
  return (await (await answer).json()) as Work[];
}

test.describe('the assignments list', () => {
  test("the home screen's pending count opens the list with the demo week's work", async ({
    page,
  }) => {
    await openSignedIn(page);
    const pending = page.locator('.pending-cell .badge');
    await expect(pending).toBeVisible();
    // Read now, because opening the list leaves the home screen and its badge.
    const count = Number(await pending.textContent());
    const work = await openFromPendingCount(page, true);

    const today = localToday();
    // Year-month-day texts sort as dates do, so `>=` keeps today and later; overdue work is not
    // part of the count.
    expect(work.filter((h) => h.target_date.slice(0, 10) >= today)).toHaveLength(count);
    const titles = (day: string) =>
      work.filter((h) => h.target_date.slice(0, 10) === day).map((h) => h.home_work_title);
    const shown = await blocks(page);
    expect(shown[0]).toEqual(['Due Today', ...titles(today)]);
    expect(shown[0]).toContain('Fractions worksheet');
    const [y, m, d] = today.split('-').map(Number);
    // A day past the month's end rolls over: 31 + 1 in a 31-day month gives the 1st of the next.
    // The Swedish locale writes year-month-day, the form `target_date` starts with.
    const tomorrow = new Date(y, m - 1, d + 1).toLocaleDateString('sv-SE');
    // The block for tomorrow shows even without work, with one line in place of the titles.
    expect(shown[1]).toEqual(
      titles(tomorrow).length
        ? ['Due Tomorrow', ...titles(tomorrow)]
        : ['Due Tomorrow', 'No assignments due tommorow'],
    );
    // every other record under its own date, in date order
    const later = work
      .filter((h) => ![today, tomorrow].includes(h.target_date.slice(0, 10)))
      .sort((a, b) => (a.target_date < b.target_date ? -1 : a.target_date > b.target_date ? 1 : 0));
    // With nothing left over, the two comparisons below would pass on empty lists and prove
    // nothing.
    expect(later.length).toBeGreaterThan(0);
    // One heading per distinct date: three records on two dates give two 'Due on' headings.
    expect(shown.slice(2).map(([heading]) => heading)).toEqual(
      [...new Set(later.map((h) => h.target_date))].map(() => 'Due on'),
    );
    // The sort is stable, so records due on the same date are expected in the order the server
    // sent them.
    expect(shown.slice(2).flatMap((block) => block.slice(1))).toEqual(
      later.map((h) => h.home_work_title),
    );
    await expectAccessibleNames(page);
  });

  test('"Last one month" lists today\'s work too', async ({ page, server }) => {
    await openFromPendingCount(page);
    await page.getByRole('button', { name: 'View options' }).click();
    const answer = answerOf(page, /GetHomeworksByDateRange$/);
    await page.getByRole('button', { name: 'Last one month' }).click();
    await answer;
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Last one month Assignments');
    const todayBlock = (await blocks(page)).find(([heading]) => heading === 'Due on');
    expect(todayBlock).toBeDefined();
    await expect(
      page.locator('.due-block').filter({ hasText: medium(localToday()) }),
    ).toContainText('Fractions worksheet');
    // In this view today's work stands under its date like any other day's.
    await expect(page.getByText('Due Today')).toHaveCount(0);
    const [range] = await server.requests('homeworks/GetHomeworksByDateRange');
    expect(range.query['endDate']).toBe(localToday());
  });

  test('a day picked in the due-date calendar shows that day', async ({ page }) => {
    await openFromPendingCount(page);
    // Opening the calendar and picking a day both ask this same address, so each gets a wait of
    // its own.
    const month = answerOf(page, /GetHomeworksByDateRange$/);
    await page.getByRole('button', { name: 'Select by due date' }).click();
    const monthWork = (await (await month).json()) as Work[];
    const marked = page.locator('app-date-selector .day.active');
    await expect(marked.first()).toBeVisible();
    const label = (await marked.first().getAttribute('aria-label'))!;
    // The earliest day with work in the month's answer; the first marked day of the calendar has
    // to be this one.
    const day = monthWork
      .map((h) => h.target_date.slice(0, 10))
      .sort()
      .find(Boolean)!;
    // A text with a time but no zone is read as local time, and noon keeps it clear of a change of
    // day.
    expect(label).toContain(
      new Date(`${day}T12:00:00`).toLocaleDateString('en-US', {
        month: 'long',
        day: 'numeric',
        year: 'numeric',
      }),
    );

    // Set up after the month's answer has come in, so it can only catch the one for the picked
    // day.
    const answer = answerOf(page, /GetHomeworksByDateRange$/);
    await marked.first().click();
    await answer;
    await expect(page.locator('app-date-selector')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Assignments');
    const expected = monthWork
      .filter((h) => h.target_date.slice(0, 10) === day)
      .map((h) => h.home_work_title);
    const shown = await blocks(page);
    // An empty page would pass this line, but not the next: `day` came from a record, so
    // `expected` holds at least one title.
    expect(shown.map(([heading]) => heading)).toEqual(shown.map(() => 'Due on'));
    expect(shown.flatMap((block) => block.slice(1))).toEqual(expected);
  });
});

test.describe('submitting an assignment', () => {
  // The middle file is the one removed later; the size checks below use positions 0 and 2, so keep
  // this order.
  const files = [
    { name: 'essay.txt', mimeType: 'text/plain', buffer: Buffer.from('My favourite book is ...') },
    { name: 'draft.txt', mimeType: 'text/plain', buffer: Buffer.from('A first draft') },
    { name: 'cover.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 cover') },
  ];

  async function openSubmission(page: Page): Promise<void> {
    await openFromPendingCount(page);
    const card = page.locator('app-homework-details').filter({ hasText: 'My favourite book' });
    await card.getByRole('button', { name: 'Submit assignment' }).click();
    await page.waitForURL(/#\/pages\/submit-homework\/602$/);
    await expect(page.getByText('English - My favourite book')).toBeVisible();
  }

  async function attachAndRemoveDraft(page: Page): Promise<void> {
    await page.getByRole('textbox', { name: 'Description' }).fill('Here is my essay.');
    await page.locator('lib-file-uploader input[type=file]').setInputFiles(files);
    await page.getByRole('button', { name: 'Remove draft.txt' }).click();
    await expect(page.getByRole('list', { name: 'Attached files' })).toContainText('essay.txt');
    await expect(page.getByRole('list', { name: 'Attached files' })).not.toContainText('draft');
  }

  async function submit(page: Page): Promise<void> {
    // Names match by part unless `exact` is set, and 'Submit' is also part of 'Submit assignment'.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText(/Once the assignment is submitted/)).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
  }

  test('two files kept of three reach the store without any app header, and the list shows it submitted', async ({
    page,
    server,
  }) => {
    await openSubmission(page);
    await attachAndRemoveDraft(page);
    await expectAccessibleNames(page);
    await submit(page);
    await page.waitForURL(/#\/pages\/homeworks$/);

    const [presign] = await server.requests('file/presignedurl/assignment-submissions');
    // Addresses are asked for the kept files alone, in the order they were picked, with the byte
    // sizes of the buffers above.
    expect(presign.body).toEqual([
      { file_name: 'essay.txt', file_size: files[0].buffer.length, file_type: 'text/plain' },
      { file_name: 'cover.pdf', file_size: files[2].buffer.length, file_type: 'application/pdf' },
    ]);
    // Requests of another method to the same address carry no file and are left out.
    const puts = (await server.requests(/^\/storage\/assignment-submissions\//)).filter(
      (entry) => entry.method === 'PUT',
    );
    // Sorted, because the uploads may reach the store in either order.
    expect(puts.map((entry) => entry.path.split('/').at(-1)).sort()).toEqual([
      'cover.pdf',
      'essay.txt',
    ]);
    // The names were checked just above, so this loop has two uploads to look at and cannot pass
    // by being empty.
    for (const put of puts) {
      for (const header of ['authorization', 'studentid', 'x-device-id', 'x-platform']) {
        expect(put.headers[header]).toBeUndefined();
      }
    }
    const [submission] = await server.requests('homeworks/602/submit');
    // The keys are the server's choice; what counts is one number per kept file.
    expect(submission.body).toEqual({
      description: 'Here is my essay.',
      file_keys: [expect.any(Number), expect.any(Number)],
    });

    const card = page.locator('app-homework-details').filter({ hasText: 'My favourite book' });
    await expect(card).toContainText('Submitted on');
    await expect(card.getByRole('button', { name: 'Submit assignment' })).toHaveCount(0);
  });

  test('a lost upload keeps the form, says why, and the next Submit sends the files again', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // Declared before the uploads break, or the console check after the test would fail on the
    // browser's own message.
    consoleErrors.expect(
      /^Failed to load resource: net::ERR_CONNECTION_RESET \S+\/storage\/assignment-submissions\//,
    );
    await openSubmission(page);
    await attachAndRemoveDraft(page);
    // The connection to the store breaks for every upload of this attempt.
    const store = '**/storage/assignment-submissions/**';
    // Only the upload itself is cut; other requests to the store go through.
    await page.route(store, (route) =>
      route.request().method() === 'PUT' ? route.abort('connectionreset') : route.continue(),
    );
    await submit(page);

    await expect(page.locator('app-errors')).toContainText(
      /could not be uploaded\. Please try again\./,
    );
    await expect(page.getByRole('textbox', { name: 'Description' })).toHaveValue(
      'Here is my essay.',
    );
    await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeEnabled();
    // Without its files the assignment must not be marked as handed in.
    expect(await server.requests('homeworks/602/submit')).toHaveLength(0);

    // Lifted before the second attempt, which would otherwise break in the same way.
    await page.unroute(store);
    await submit(page);
    await page.waitForURL(/#\/pages\/homeworks$/);
    const asked = await server.requests('file/presignedurl/assignment-submissions');
    // The first attempt got its addresses before the connection broke; the second asks for new
    // ones.
    expect(asked).toHaveLength(2);
    // the picked files were kept: the second attempt asks for the same ones
    expect(asked[1].body).toEqual(asked[0].body);
    expect(await server.requests('homeworks/602/submit')).toHaveLength(1);
  });

  test('an assignment already submitted returns to the list at once', async ({ page }) => {
    await openSignedIn(page);
    // Opened by address, as the list offers no submit button for work already handed in.
    await page.goto('./#/pages/submit-homework/604');
    await page.waitForURL(/#\/pages\/homeworks$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Upcoming Assignments');
  });
});
