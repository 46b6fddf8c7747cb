/*
 * Tests the strip of days on the home screen and the summary below it, taking expectations from
 * the events answer the app itself received. Because that data moves with the calendar, the tests
 * choose days by their position relative to today and branch on what a day holds. Helpers turn a
 * day's date into the names and dates shown, and swipe the strip as a finger would. The last two
 * tests count event requests across reopenings of the home screen within one run, so they must
 * leave it without reloading the page.
 */
import { Locator, Page } from '@playwright/test';

import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';
import { swipeWithFinger } from './support/touch';

/**
 * These interfaces describe the parts of the events answer the tests read. The answer is cast to
 * them without a check at run time.
 */
interface Entry {
  title: string;
}
/**
 * A piece of homework appears under the day it was given and under the day it is due, with both
 * dates on it.
 */
interface Work {
  home_work_id: number;
  home_work_title: string;
  assigned_date: string;
  target_date: string;
}
/**
 * event_date starts with year-month-day; the helpers cut off the first ten characters and ignore
 * whatever follows.
 */
interface Day {
  event_date: string;
  is_holiday: boolean;
  has_events: boolean;
  holidays: Entry[];
  general_events: Entry[];
  time_table: Entry[];
  homeworks_assigned: Work[];
  homeworks_to_be_submitted: Work[];
}

/** The demo answer lists a week before today, so today is always the eighth day. */
const TODAY_INDEX = 7;

/** Signs in and hands back the days of the events answer the app received. */
async function openHomeScreen(page: Page): Promise<Day[]> {
  // The wait begins before sign-in because the home screen asks for the events as it opens. It is
  // awaited only afterwards, since awaiting it here would block the sign-in that causes it.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/events'));
  await openSignedIn(page);
  const body = (await (await answer).json()) as { datewise_events: Day[] };
  return body.datewise_events;
}

/** A day cell's name: the weekday and date the phone shows for the day's date part. */
async function cellName(page: Page, day: Day): Promise<RegExp> {
  // Runs in the page so that the browser's own calendar code makes the name. The date is built
  // from its parts, with months counted from zero, because a bare "2024-03-01" is read as midnight
  // UTC and would become February 29 west of Greenwich.
  const name = await page.evaluate((date) => {
    const [y, m, d] = date.slice(0, 10).split('-').map(Number);
    return new Date(y, m - 1, d).toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
    });
  }, day.event_date);
  // The name must end or go on with a comma, so "Friday, March 1" does not also match a cell whose
  // date starts with "March 12".
  return new RegExp(`^${name}(,|$)`);
}

/**
 * Gives "Mar 5, 2024" for a date starting "2024-03-05". It runs in the test process, and building
 * and formatting both use local time, so the time zone cannot shift the day.
 */
function medium(day: string): string {
  const [y, m, d] = day.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

const strip = (page: Page): Locator => page.locator('app-date-selector .strip');
/**
 * The exact name keeps a panel whose longer name merely contains this one from matching.
 */
const summaryPage = (page: Page, name: string): Locator =>
  page.getByRole('tabpanel', { name, exact: true });

/** Swipes the strip one page forward, as a finger would. */
async function swipeForward(page: Page): Promise<void> {
  // Moves from 20 pixels inside the right edge to 20 inside the left at mid height. On a strip 390
  // wide starting at 0, that is from x 370 to x 20.
  const box = (await strip(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await swipeWithFinger(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
}

test.describe('the day strip', () => {
  test('opens on today, and a tap shows the day tapped', async ({ page, consoleErrors }) => {
    const days = await openHomeScreen(page);
    const today = days[TODAY_INDEX];
    const cells = strip(page).getByRole('button', { pressed: true });
    await expect(cells).toHaveCount(1);
    await expect(cells).toHaveAccessibleName(await cellName(page, today));
    // toHaveText reads the text in the document, not its styling, so the header itself must hold
    // capitals such as "MARCH 2024".
    const month = await page.evaluate(
      (date) => {
        const [y, m] = date.split('-').map(Number);
        return new Date(y, m - 1, 1)
          .toLocaleDateString('en-US', { month: 'long', year: 'numeric' })
          .toUpperCase();
      },
      today.event_date.slice(0, 10),
    );
    await expect(page.locator('app-date-selector .month')).toHaveText(month);

    // Yesterday may be a holiday, a school day or an empty day depending on when the test runs, so
    // the expected text is chosen from the data.
    const yesterday = days[TODAY_INDEX - 1];
    await strip(page)
      .getByRole('button', { name: await cellName(page, yesterday) })
      .click();
    await expect(strip(page).getByRole('button', { pressed: true })).toHaveAccessibleName(
      await cellName(page, yesterday),
    );
    const events = summaryPage(page, 'Events & Timetable');
    // The order matters: a holiday is checked first, then a timetable, then a day without events.
    // A day with events but neither of the others is left to the loop below.
    if (yesterday.is_holiday) {
      await expect(events).toContainText("Hurrah! it's a holiday.");
      await expect(events).toContainText(yesterday.holidays[0].title);
    } else if (yesterday.time_table.length > 0) {
      // Compares the title up to its first bracket, so "Maths (Room 2)" is looked for as "Maths".
      await expect(events).toContainText(yesterday.time_table[0].title.split('(')[0].trim());
    } else if (!yesterday.has_events) {
      await expect(events).toContainText(`A little empty`);
      await expect(events).toContainText(` on ${medium(yesterday.event_date)}`);
    }
    // General events must be listed whichever case applied above.
    for (const event of yesterday.general_events) {
      await expect(events).toContainText(event.title);
    }
    expect(consoleErrors.filter((e) => !/^Failed to load resource/.test(e))).toEqual([]);
  });

  test('a swipe moves a page on and selects its first day', async ({ page }) => {
    // Today has index 7 and its page holds 6, 7 and 8, so the next page starts at 9, which is
    // TODAY_INDEX + 2.
    const days = await openHomeScreen(page);
    await swipeForward(page);
    // Three days to a page on a phone: today's page starts at the day before it.
    await expect(strip(page).getByRole('button', { pressed: true })).toHaveAccessibleName(
      await cellName(page, days[TODAY_INDEX + 2]),
    );
  });

  test('shows more days at a time on wider windows', async ({ page }) => {
    await openHomeScreen(page);
    // Counts the cells lying wholly inside the frame, with one pixel of tolerance for fractional
    // positions. In a frame from 0 to 390, a cell ending at 390.4 counts and one ending at 420
    // does not. It is polled because the layout needs a moment after a resize.
    const inView = async () => {
      const frame = (await strip(page).locator('.swiper').boundingBox())!;
      const boxes = await strip(page)
        .locator('button.day')
        .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect()));
      return boxes.filter((b) => b.left >= frame.x - 1 && b.right <= frame.x + frame.width + 1)
        .length;
    };
    await expect.poll(inView).toBe(3);
    await page.setViewportSize({ width: 700, height: 844 });
    await expect.poll(inView).toBe(4);
    await page.setViewportSize({ width: 1200, height: 844 });
    await expect.poll(inView).toBe(7);
  });

  test('the Assignments tab lists the work due and the work given', async ({ page, server }) => {
    const days = await openHomeScreen(page);
    // Near today the demo school gives and collects work on the same school day.
    const index = days.findIndex(
      (day, i) =>
        i >= TODAY_INDEX - 1 &&
        day.homeworks_assigned.length > 0 &&
        day.homeworks_to_be_submitted.length > 0,
    );
    // findIndex gives -1 when no day has both kinds of work, and this stops the test there instead
    // of letting it fail later on an undefined day.
    expect(index).toBeGreaterThanOrEqual(TODAY_INDEX - 1);
    const day = days[index];
    // Indexes 6 to 8 are on the page shown at the start. From 9 on, one swipe is needed before the
    // day can be tapped.
    if (index > TODAY_INDEX + 1) {
      await swipeForward(page);
    }
    await strip(page)
      .getByRole('button', { name: await cellName(page, day) })
      .click();
    await page.getByRole('tab', { name: /Assignments/ }).click();

    const work = summaryPage(page, 'Assignments');
    const date = medium(day.event_date);
    await expect(work.getByRole('heading', { level: 3 })).toHaveText([
      `Assigned on ${date}`,
      `To be submitted on ${date}`,
    ]);
    // The headings follow the sections: first the work given that day, then the work due.
    await expect(work.getByRole('heading', { level: 4 })).toHaveText(
      [...day.homeworks_assigned, ...day.homeworks_to_be_submitted].map((h) => h.home_work_title),
    );
    const due = day.homeworks_to_be_submitted[0];
    // For today the app counts the days since the work was given; for another day it shows the
    // date instead.
    if (index === TODAY_INDEX) {
      await expect(work).toContainText(/Assigned \d+day\(s\) before/);
    } else {
      await expect(work).toContainText(`Assigned on ${medium(due.assigned_date)}`);
    }

    // The worksheet's description shows its markup characters as typed and links its address.
    const worksheet = work
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: 'Fractions worksheet' }) });
    await expect(worksheet).toContainText('<numerator>/<denominator>');
    const link = worksheet.getByRole('link', { name: /khanacademy/ });
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'nofollow noopener');

    await worksheet.getByRole('button', { name: 'Fractions worksheet.pdf' }).click();
    // Opening a file takes two steps: the app asks for the attachment and then fetches the file
    // from storage. The storage request must go out without the session's authorization and
    // student id, which the lines below check.
    await expect.poll(async () => (await server.requests(/^\/storage\/homework\//)).length).toBe(1);
    const [download] = await server.requests(/^\/storage\/homework\//);
    expect(download.headers['authorization']).toBeUndefined();
    expect(download.headers['studentid']).toBeUndefined();
    expect(await server.requests(`homeworks/${due.home_work_id}/attachments/71`)).toHaveLength(1);
    await expectAccessibleNames(page);

    // A document that opened asks for a rating, once: Cancel silences the prompt for good.
    const prompt = page.getByText('Rate us on Play Store!');
    await expect(prompt).toBeVisible();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(prompt).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('APP_RATE'))).toBe('true');
    await worksheet.getByRole('button', { name: 'Fractions worksheet.pdf' }).click();
    await expect.poll(async () => (await server.requests(/^\/storage\/homework\//)).length).toBe(2);
    // A hidden prompt passes the next check at once, so this pause gives a wrongly repeated prompt
    // time to appear.
    await page.waitForTimeout(500);
    await expect(prompt).toBeHidden();
  });

  test('asks for the events once in the run, however often the home screen opens', async ({
    page,
    server,
  }) => {
    await openHomeScreen(page);
    // Together with the first opening the screen is shown three times. Waiting for the pressed day
    // each time makes sure it was really drawn before the requests are counted.
    for (let opening = 0; opening < 2; opening++) {
      await reopenHomeScreen(page);
      await expect(strip(page).getByRole('button', { pressed: true })).toHaveCount(1);
    }
    expect(await server.requests('events')).toHaveLength(1);
  });

  test('after a failed request the strip stays empty until the home screen asks again', async ({
    page,
    request,
    server,
    consoleErrors,
  }) => {
    await server.fault({ path: 'events', status: 500, times: 5 });
    await openSignedIn(page);
    // The strip is empty before the request as well, so the checks below mean something only once
    // it has been sent.
    await expect.poll(async () => (await server.requests('events')).length).toBeGreaterThan(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(strip(page).getByRole('button')).toHaveCount(0);
    expect(consoleErrors.some((e) => e.startsWith('The events could not be fetched'))).toBe(true);

    // Faults still waiting would hit the next request too, so they are removed before the screen
    // is reopened.
    expect((await request.delete('__test/faults')).ok()).toBe(true);
    // The count is taken before reopening, so any rise proves a new request: from 1, for example,
    // it must reach at least 2.
    const failed = (await server.requests('events')).length;
    await reopenHomeScreen(page);
    await expect(strip(page).getByRole('button', { pressed: true })).toHaveCount(1);
    expect((await server.requests('events')).length).toBeGreaterThan(failed);
  });
});

/** Leaves the home screen and comes back through the bottom bar, in the same run. */
async function reopenHomeScreen(page: Page): Promise<void> {
  // Changing the hash keeps the page loaded, so what the app holds in memory survives; a reload
  // would start a new run.
  await page.evaluate(() => (location.hash = '#/pages/unauthorized'));
  // Waits until the old strip is gone, or a check after the return could be satisfied by it.
  await expect(page.locator('app-date-selector')).toHaveCount(0);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /Dashboard/ })
    .click();
}
