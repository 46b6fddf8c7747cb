/*
 * Exercises the calendar's month, schedule and week views and the two-week timetable on the
 * server's demo data. Since that data moves with today's date, expected titles are computed from
 * the answer the app received, and dates are worked out inside the page so that they follow the
 * browser's own clock and zone. The month tests compare the active slide with a grid of 42 days.
 * Request counts, read from the server, show what is fetched ahead, kept, or asked for again after
 * a failure.
 */
import { Locator, Page } from '@playwright/test';

import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';
import { swipeWithFinger } from './support/touch';

interface Entry {
  title: string;
}
/**
 * The parts of a day that the tests compare. The date is cut to its first ten characters before
 * use, so a time after it does no harm.
 */
interface CalendarDay {
  event_date: string;
  is_holiday: boolean;
  holidays: Entry[];
  home_works: { home_work_title: string; subject_title: string }[];
  exams: Entry[];
  general_events: Entry[];
}

/**
 * Serves both as the server's key for counting requests and, behind /api/, as the address to wait
 * for.
 */
const monthRequests = 'events/GetByDateRange';
const header = (page: Page): Locator => page.locator('app-mobile-calendar header');
const title = (page: Page): Locator => header(page).getByRole('heading', { level: 1 });
/**
 * The button that names the current view and opens the choice of views; its name changes with the
 * view, hence the pattern with both.
 */
const viewLabel = (page: Page): Locator =>
  header(page).getByRole('button', { name: /Month|Schedule/ });

interface MonthPage {
  title: string;
  month: string;
  /** The 42 days of its grid, from the Monday on or before its first. */
  days: string[];
}

/** The month a number of months from today, as the phone shows it. */
async function inPage(page: Page, offsetMonths: number): Promise<MonthPage> {
  // The function runs in the browser and cannot see the variables of this file, so its helpers are
  // defined inside and the offset is passed as an argument.
  return page.evaluate((months) => {
    const now = new Date();
    // A month number past either end rolls into the next or previous year: December plus one gives
    // January.
    const first = new Date(now.getFullYear(), now.getMonth() + months, 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // Days since Monday, where getDay counts from Sunday as 0: Monday gives 0, Wednesday 2, Sunday
    // 6. If the 1st is a Wednesday, the grid starts at day 1 - 2 = -1, which Date reads as the
    // Monday two days before the 1st.
    const back = (first.getDay() + 6) % 7;
    const days = Array.from({ length: 42 }, (_, n) =>
      text(new Date(first.getFullYear(), first.getMonth(), 1 - back + n)),
    );
    return {
      title: first.toLocaleDateString('en-US', { month: 'long', year: 'numeric' }),
      month: text(first).slice(0, 7),
      days,
    };
  }, offsetMonths);
}

/** Opens the calendar from the bottom bar and hands back the first month answer. */
async function openCalendar(page: Page): Promise<CalendarDay[]> {
  await openSignedIn(page);
  // Listening starts before the click, so the first month answer cannot slip past.
  const answer = page.waitForResponse((r) => r.url().includes(`/api/${monthRequests}`));
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /Calendar/ })
    .click();
  return (await (await answer).json()) as CalendarDay[];
}

/** The month page on show. */
const shownPage = (page: Page): Locator => page.locator('app-mobile-month .swiper-slide-active');

async function swipe(page: Page, direction: 'forward' | 'back'): Promise<void> {
  // The swipe runs at half height and keeps 20 pixels from both edges of the pager. Going forward
  // means the finger moves from right to left.
  const box = (await page.locator('app-mobile-month .month-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'forward'
      ? [box.x + box.width - 20, box.x + 20]
      : [box.x + 20, box.x + box.width - 20];
  await swipeWithFinger(page, { x: from, y }, { x: to, y });
}

/** The titles a month page's cells should show, in grid order. */
function titlesOfPage(days: CalendarDay[], grid: MonthPage): string[] {
  // Keeps the days on the grid, including those of the neighbouring months, and lists holidays,
  // then exams, then events within a day. Holiday titles count only when the day is marked as a
  // holiday. Homework is left out, as it has a bubble of its own.
  return days
    .filter((day) => grid.days.includes(day.event_date.slice(0, 10)))
    .flatMap((day) => [
      ...(day.is_holiday ? day.holidays.map((h) => h.title) : []),
      ...day.exams.map((e) => e.title),
      ...day.general_events.map((e) => e.title),
    ]);
}

test.describe('the calendar', () => {
  test('opens on the current month with its bubbles; a swipe needs one request', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const days = await openCalendar(page);
    const now = await inPage(page, 0);
    await expect(page).toHaveURL(/#\/pages\/calendar\/month$/);
    await expect(title(page)).toHaveText(now.title);
    await expect(viewLabel(page)).toHaveText(/Month/);
    await expect(header(page).getByRole('button', { name: 'Today' })).toHaveCount(0);
    await expect(
      page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: /Calendar/ }),
    ).toHaveAttribute('aria-current', 'page');

    const expected = titlesOfPage(days, now);
    // Without this, an empty list would match a page with no bubbles and the next check would
    // prove nothing.
    expect(expected.length).toBeGreaterThan(0);
    await expect(shownPage(page).locator('.bubble:not(.assignment-bubble)')).toHaveText(expected);
    // A day with homework shows a single Assignment bubble however many works are due, so days are
    // counted and not works.
    const dueDays = days.filter(
      (d) => now.days.includes(d.event_date.slice(0, 10)) && d.home_works.length > 0,
    );
    await expect(shownPage(page).getByText('Assignment', { exact: true })).toHaveCount(
      dueDays.length,
    );
    expect(await server.requests(monthRequests)).toHaveLength(1);

    // The academic year runs June to May: from May the only way is back.
    const forward = !now.month.endsWith('-05');
    // Swiping forward from May would leave the year, so the test then goes back one month, and the
    // expected page follows the same choice.
    const next = await inPage(page, forward ? 1 : -1);
    await swipe(page, forward ? 'forward' : 'back');
    await expect(title(page)).toHaveText(next.title);
    // Its page was fetched with the first; it shows its bubbles at once.
    await expect(shownPage(page).locator('.bubble:not(.assignment-bubble)')).toHaveText(
      titlesOfPage(days, next),
    );
    // The swipe adds exactly one request to the first; polling allows for its arriving after the
    // page has turned.
    await expect.poll(async () => (await server.requests(monthRequests)).length).toBe(2);

    // Today goes back to the current month.
    await header(page).getByRole('button', { name: 'Today' }).click();
    await expect(title(page)).toHaveText(now.title);
    await expect(header(page).getByRole('button', { name: 'Today' })).toHaveCount(0);

    await expectAccessibleNames(page);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed month shows bare days and is asked for again on the next visit', async ({
    page,
    server,
  }) => {
    // Set before sign-in and used up by one request, so the first visit fails and the next
    // succeeds.
    await server.fault({ path: `/api/${monthRequests}`, status: 500, times: 1 });
    await openSignedIn(page);
    await page.evaluate(() => (location.hash = '#/pages/calendar'));
    const now = await inPage(page, 0);
    await expect(title(page)).toHaveText(now.title);
    // The grid is complete even without an answer: six weeks of seven days.
    await expect(shownPage(page).locator('app-calendar-cell')).toHaveCount(42);
    await expect(shownPage(page).locator('.bubble')).toHaveCount(0);

    // Going to another page and back makes this a new visit, which has to ask again because the
    // failed month was not kept.
    await page.evaluate(() => (location.hash = '#/pages/timetable'));
    await page.evaluate(() => (location.hash = '#/pages/calendar'));
    await expect(shownPage(page).locator('.bubble').first()).toBeVisible();
    expect(await server.requests(monthRequests)).toHaveLength(2);
  });

  test('the schedule shows the kinds switched on', async ({ page, consoleErrors }) => {
    await openCalendar(page);
    await viewLabel(page).click();
    // Picking a kind from the view menu opens the schedule with that kind alone switched on, as
    // the checkboxes below confirm.
    await page.getByRole('button', { name: 'Exams' }).click();
    await expect(page).toHaveURL(/#\/pages\/calendar\/schedule$/);
    await expect(viewLabel(page)).toHaveText(/Schedule/);
    await expect(title(page)).toHaveCount(0);

    const list = page.locator('app-schedule');
    const exams = page.getByRole('checkbox', { name: 'Exams' });
    const holidays = page.getByRole('checkbox', { name: 'Holiday' });
    const events = page.getByRole('checkbox', { name: 'Events' });
    await expect(exams).toBeChecked();
    await expect(holidays).not.toBeChecked();
    await expect(events).not.toBeChecked();
    await expect(list.locator('.exam-bubble').first()).toBeVisible();
    // Shown after an exam bubble has appeared, so the list is filled and the other kinds are
    // really filtered out.
    await expect(list.locator('.holiday-bubble, .event-bubble')).toHaveCount(0);

    await holidays.check();
    await expect(list.locator('.holiday-bubble').getByText('Republic Day')).toBeVisible();
    await exams.uncheck();
    await expect(list.locator('.exam-bubble')).toHaveCount(0);
    await expect(list.locator('.event-bubble')).toHaveCount(0);
    await expectAccessibleNames(page);

    // Back to the month view from the list.
    await viewLabel(page).click();
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    // Coming back from the schedule, the address carries the first day of the month, unlike the
    // plain /month of the first opening.
    await expect(page).toHaveURL(/#\/pages\/calendar\/month\/\d{4}-\d{2}-01$/);
    await expect(title(page)).toHaveText((await inPage(page, 0)).title);
    expect(consoleErrors).toEqual([]);
  });

  test("a week's assignment bubble opens the assignments list on that day", async ({
    page,
    server,
  }) => {
    const diary = page.waitForResponse((r) => r.url().endsWith('/api/events'));
    await openSignedIn(page);
    const { datewise_events } = (await (await diary).json()) as {
      datewise_events: {
        event_date: string;
        homeworks_to_be_submitted: { home_work_title: string }[];
      }[];
    };
    // Takes the first day with work due; the test needs the demo diary to have one.
    const due = datewise_events.find((d) => d.homeworks_to_be_submitted.length > 0)!;
    const date = due.event_date.slice(0, 10);
    await page.evaluate((day) => (location.hash = `#/pages/calendar/week/${day}`), date);
    // A day's panel is named by its long date, so the same wording has to be built for the lookup.
    const panel = page.getByRole('region', { name: await longDate(page, date) });
    const bubble = panel.getByRole('button', { name: /Assignment/ });
    await expect(bubble).toContainText(due.homeworks_to_be_submitted[0].home_work_title);
    await expect(viewLabel(page)).toHaveText(/Schedule/);

    // Drops what sign-in and the week view asked for, leaving the bubble's request alone in the
    // log.
    await server.clearRequests();
    await bubble.click();
    await expect(page).toHaveURL(/#\/pages\/homeworks$/);
    // Start and end are the same day: the list is asked for that day and not for its whole week.
    await expect
      .poll(async () =>
        (await server.requests('homeworks/GetHomeworksByDateRange')).map((r) => r.query),
      )
      .toEqual([{ startDate: date, endDate: date }]);
    await expect(page.getByText(due.homeworks_to_be_submitted[0].home_work_title)).toBeVisible();
  });

  test('a malformed week date opens the current week', async ({ page }) => {
    await openSignedIn(page);
    // The text has the right shape but names no real day. A Date built from it would quietly roll
    // over to March 2, so the app has to notice this itself.
    await page.evaluate(() => (location.hash = '#/pages/calendar/week/2025-02-30'));
    const today = await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    });
    // The panel of the current day carries the today class, which shows that this week was opened
    // and not one in 2025.
    await expect(page.getByRole('region', { name: await longDate(page, today) })).toHaveClass(
      /today/,
    );
    await expect(page.locator('app-week section.day')).toHaveCount(7);
  });
});

test.describe('the timetable', () => {
  test('shows two weeks from this Monday with the periods of each school day', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await openSignedIn(page);
    await page.evaluate(() => (location.hash = '#/pages/timetable'));
    const cards = page.locator('app-mobile-weekly-timetable section.day-card');
    // Two full weeks starting on a Monday, so index 6 is the first Sunday and index 13 the second.
    await expect(cards).toHaveCount(14);
    await expect(cards.first()).toContainText('Mon');
    await expect(cards.nth(13)).toContainText('Sun');
    await expect(cards.nth(0).locator('.period').first()).toContainText('Mathematics');
    // The demo timetable has no lessons on Sunday, so that card shows its note in place of
    // periods.
    await expect(cards.nth(6)).toContainText('No timetable data available for this date');

    const [request] = await server.requests('events/GetTimetableByDateRange');
    // The same count back to Monday as in the month grid: on a Sunday it goes back 6 days, to the
    // week that is ending.
    const monday = await page.evaluate(() => {
      const now = new Date();
      const back = (now.getDay() + 6) % 7;
      const m = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${m.getFullYear()}-${pad(m.getMonth() + 1)}-${pad(m.getDate())}`;
    });
    expect(request.query['startDate']).toBe(monday);
    await expect(page.getByRole('heading', { level: 1 })).toContainText(/Time table/i);

    // A second visit in the run asks nothing.
    await page.evaluate(() => (location.hash = '#/pages/calendar/schedule'));
    await page.evaluate(() => (location.hash = '#/pages/timetable'));
    await expect(cards.nth(0).locator('.period').first()).toBeVisible();
    // Still one request after two visits, so the timetable was kept for the run.
    expect(await server.requests('events/GetTimetableByDateRange')).toHaveLength(1);
    await expectAccessibleNames(page);
    expect(consoleErrors).toEqual([]);
  });
});

/**
 * The date as a week panel is named: 2025-02-03 gives "Monday, February 3". It is built from its
 * parts as a local date, because parsing the text directly would mean UTC and could name the day
 * before.
 */
async function longDate(page: Page, day: string): Promise<string> {
  return page.evaluate((text) => {
    const [y, m, d] = text.split('-').map(Number);
    return new Date(y, m - 1, d).toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
    });
  }, day);
}
