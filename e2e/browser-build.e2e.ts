/*
 * Drives the desktop-style day view of the browser build: the strip of classes, the summary beside
 * it, and the calendar. Most of the tests go through one helper that freezes the clock at 10:10,
 * has the server answer with a two-day diary built around that same moment, and then signs in.
 * Clock and diary must agree, because the now marker, the Join buttons and the work shown all
 * depend on the time. The calendar test uses the real clock and the server's own data.
 */
import { Locator, Page } from '@playwright/test';

import { waitForSystemBrowser } from './support/bridge';
import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';

// These tests drive the browser build (KELVORA_VARIANT=browser); the phone build's run leaves
// them out by their tag.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, since the UTC date can differ from the calendar day the app shows.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Ten past ten this morning, on the machine's (and so the browser's) own clock. */
function tenPastTen(): Date {
  const now = new Date();
  // A fixed hour makes the expected times hold at whatever hour the suite runs.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 10);
}

/**
 * A homework as the server would send it, assigned and due on the same day. The tests rely on
 * status 0 being open and 2 being completed. The short name is the first three letters, so
 * 'Mathematics' gives MAT.
 */
function work(id: number, subject: string, status: number, due: string) {
  return {
    home_work_id: id,
    home_work_title: `${subject} work ${id}`,
    homework_description: 'Pages 4 and 5.',
    homework_docs: [],
    subject_title: subject,
    subject_short_name: subject.slice(0, 3).toUpperCase(),
    assigned_date: `${due}T00:00:00`,
    target_date: `${due}T00:00:00`,
    assigned_staff_full_name: 'Ravi Kumar',
    is_online: false,
    status,
    submitted_date: null,
    is_approved: false,
    comment: null,
  };
}

/**
 * A diary day with nothing on it. `parts` is spread last, so whatever it names replaces the empty
 * default.
 */
function day(date: string, parts: Record<string, unknown> = {}) {
  return {
    event_date: `${date}T00:00:00`,
    is_holiday: false,
    has_events: false,
    holidays: [],
    general_events: [],
    time_table: [],
    exams: [],
    homeworks_assigned: [],
    homeworks_to_be_submitted: [],
    ...parts,
  };
}

/** A diary of two days: today with classes, work and an event, and tomorrow a holiday. */
function diary(now: Date) {
  const today = dayText(now);
  // Adding one to the day rolls over at the end of a month or year.
  const tomorrow = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  const at = (time: string) => `${today}T${time}:00`;
  return {
    datewise_events: [
      day(today, {
        has_events: true,
        general_events: [{ title: 'Book fair', start_date: at('12:00'), end_date: at('14:00') }],
        time_table: [
          {
            title: 'Mathematics (MATH)',
            start_date: at('09:00'),
            end_date: at('09:45'),
            occurrence_id: 9003,
          },
          {
            title: 'English (ENG)',
            start_date: at('10:00'),
            end_date: at('10:45'),
            occurrence_id: 9001,
          },
        ],
        homeworks_to_be_submitted: [work(1, 'Mathematics', 0, today), work(2, 'English', 2, today)],
      }),
      day(tomorrow, { is_holiday: true, holidays: [{ title: "Founders' Day" }] }),
    ],
  };
}

/**
 * Both helpers return lazy locators, so they may be made before the strip exists and find the
 * current one whenever used.
 */
const strip = (page: Page): Locator => page.locator('app-time-table');
const pane = (page: Page): Locator => strip(page).locator('g.pane');

/**
 * Opens the home screen on the made-up diary. The clock and the answer must be in place before
 * sign-in, because the app loads the diary then; the visible strip tells that it has been drawn.
 */
async function openDay(page: Page, server: { fault: (f: object) => Promise<void> }) {
  const now = tenPastTen();
  // Only the date is frozen; timers go on running, so the page still loads and animates.
  await page.clock.setFixedTime(now);
  // The fault hook is used here with status 200 to replace the body of a normal answer.
  await server.fault({ path: 'events', status: 200, body: diary(now) });
  await openSignedIn(page);
  await expect(strip(page).locator('svg')).toBeVisible();
}

test.describe('the browser build @browser-build', () => {
  test("the day shows its classes on the strip, a now marker and today's work", async ({
    page,
    server,
  }) => {
    await openDay(page, server);
    await expect(page.locator('app-mobile-daily-summary')).toHaveCount(0);
    await expect(pane(page).locator('.period-box .box-title')).toHaveText([
      'Mathematics (MATH)',
      'English (ENG)',
    ]);
    // The marker's text follows the frozen clock, so it stays at 10:10 for the whole test.
    await expect(pane(page).locator('.now-marker text')).toHaveText(/10:10 AM/);
    // Only the class running now can be joined; its window opens 10 minutes before.
    const joins = pane(page).getByRole('button', { name: 'Join now' });
    // At 10:10 English (10:00 to 10:45) is running and Mathematics ended at 09:45, which leaves
    // one button.
    await expect(joins).toHaveCount(1);
    await expect(pane(page).locator('.period-box').nth(1).getByRole('button')).toBeVisible();
    // The open maths work marks the maths class; the completed English work is left out.
    await expect(pane(page).locator('.homework-mark')).toHaveCount(1);
    const summary = page.locator('app-daily-summary');
    await expect(summary.getByRole('heading', { name: 'Assignments' })).toBeVisible();
    // The diary has two works due today, but the completed English one is left out here as well.
    await expect(summary.locator('app-homework-details')).toHaveCount(1);
    await expect(summary.getByText('Book fair')).toBeVisible();

    const meeting = await waitForSystemBrowser(page.context(), () => joins.click());
    // 9001 is the occurrence id of the English class, so the button opened the right one.
    expect(meeting.url()).toContain('/__fake/meeting/class-9001');
    await meeting.close();

    await expectAccessibleNames(page);
  });

  test('the strip pans by drag and by its buttons, and stops at the ends of the day', async ({
    page,
    server,
  }) => {
    await openDay(page, server);
    // Reads the horizontal shift from the pane's transform, as -100 from "translate(-100, 0)"; a
    // pane without a transform counts as 0.
    const offset = async () =>
      Number(
        /translate\((-?[\d.]+)/.exec((await pane(page).getAttribute('transform')) ?? '')?.[1] ?? 0,
      );
    await strip(page).getByRole('button', { name: 'Next' }).click();
    await expect.poll(offset).toBe(-100);
    await strip(page).getByRole('button', { name: 'Previous' }).click();
    await strip(page).getByRole('button', { name: 'Previous' }).click();
    // A press moves the strip by 100: from -100, two presses back pass 0 and end at 100, with 100
    // units of empty room before the day's start.
    await expect.poll(offset).toBe(100);

    const box = (await strip(page).locator('svg').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // The drag is far longer than the strip, so the result shows the limit and not the distance;
    // the slight downward drift must not matter. With a strip 1000 wide the offset stops at -600.
    await page.mouse.move(box.x + box.width - 10 - 3000, y + 40, { steps: 10 });
    await page.mouse.up();
    // Held so that no more than 100 units of empty room show past the end of the day.
    await expect.poll(offset).toBe(Math.round(box.width) - 1600);
  });

  test('a holiday shows its note and no strip', async ({ page, server }) => {
    await openDay(page, server);
    // Tomorrow is the diary's only holiday, so the name is enough to find its button.
    await page.getByRole('button', { name: /holiday/ }).click();
    const summary = page.locator('app-daily-summary');
    await expect(summary.getByText("It's a holiday!")).toBeVisible();
    await expect(summary.getByText("Founders' Day")).toBeVisible();
    await expect(strip(page)).toHaveCount(0);
  });

  test('a class whose join window has closed offers no Join', async ({ page, server }) => {
    await openDay(page, server);
    // The maths class has ended: its window is closed, so no Join shows for it.
    await expect(pane(page).locator('.period-box').first().getByRole('button')).toBeHidden();
  });

  test('the calendar opens on the current month', async ({ page }) => {
    await openSignedIn(page);
    await page.evaluate(() => (location.hash = '#/pages/calendar'));
    // Computed in the test process, which shares the machine's clock with the browser; no clock is
    // faked here.
    const title = new Date().toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
    await expect(page.locator('app-mobile-calendar h1')).toHaveText(title);
    // The pager holds other months as well, so the search is limited to the active slide.
    await expect(
      page.locator('app-mobile-month .swiper-slide-active .bubble').first(),
    ).toBeVisible();
  });
});
