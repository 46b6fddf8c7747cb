/*
 * Covers the attendance year, the list of online meetings and the lobby where a ward waits for a
 * class. Expected values are worked out either from the answer the app itself received or from
 * today's date, because the demo data moves with the calendar. Where the time of day matters, the
 * page's clock is set before sign-in, and the lobby's waiting is then driven by moving that clock
 * forward. Listeners for a response are set up before the action that causes it. Request counts
 * show when an answer is reused, asked for again, or no longer wanted.
 */
import { Page } from '@playwright/test';

import { deliverPush, pressBack, waitForSystemBrowser } from './support/bridge';
import {
  expect,
  expectAccessibleNames,
  openMenuEntry,
  openSignedIn,
  test,
} from './support/fixtures';
import { siteUrl } from './support/school-server';

/**
 * The part of the answer the test recomputes the page from. In attendance_status, 1 counts as
 * present and 2 as absent; other values occur too.
 */
interface AttendanceAnswer {
  start_year: number;
  end_year: number;
  attendance_summary: { attendance_date: string; attendance_status: number }[];
}

/** Today on this machine's calendar, the day the stand-in server dates its demo data from. */
function today(): string {
  // Built from local date parts: toISOString would give the UTC day, which near midnight can be
  // yesterday or tomorrow here.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The day `n` days after `day`, as a section heading writes it. Days past the end of a month roll
 * over: 2026-12-31 with n = 2 asks for December 33 and gives Jan 2, 2027.
 */
function dayAfter(day: string, n: number): string {
  // Split by hand because new Date('2026-12-31') means midnight UTC, which is still the 30th in
  // zones west of it.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d + n).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** The day `n` days after `day` as the card writes an end on another day: Fri Jan 1, 2027. */
function weekdayAndDate(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d + n);
  const part = (options: Intl.DateTimeFormatOptions) => date.toLocaleDateString('en-US', options);
  // Joined from parts because the en-US format with all of these options puts a comma after the
  // weekday, "Fri, Jan 1, 2027", which the card does not.
  return `${part({ weekday: 'short' })} ${part({ month: 'short' })} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Fixes the phone's clock at a time of today before the app starts; time runs on from there. */
async function setClock(page: Page, time: string): Promise<void> {
  // A date and time without a zone is read as local time, so 09:20:00 means 09:20 on this machine.
  await page.clock.install({ time: new Date(`${today()}T${time}`) });
}

test.describe('attendance', () => {
  test("the home screen's figure opens the year with its totals, ring and months", async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    // Waiting starts before the click; a quick answer could otherwise arrive before anyone listens
    // and the test would hang.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/attendance'));
    await page.getByRole('button', { name: /^Attendance / }).click();
    const year = (await (await answer).json()) as AttendanceAnswer;
    await expect(page).toHaveURL(/#\/pages\/attendance$/);

    const entries = year.attendance_summary;
    const present = entries.filter((e) => e.attendance_status === 1).length;
    const absent = entries.filter((e) => e.attendance_status === 2).length;
    // The demo year has days of another status too, so the ring is not present / total days.
    expect(present + absent).toBeLessThan(entries.length);

    const heading = page.locator('.attendance-heading');
    await expect(heading.locator('.years')).toHaveText(`${year.start_year} - ${year.end_year}`);
    await expect(heading.locator('.total')).toHaveText(`${present + absent} total days`);
    await expect(heading.locator('.present')).toHaveText(`${present} days present`);
    await expect(heading.locator('.absent')).toHaveText(`${absent} days absent`);
    // The ring divides by all entries, while "total days" counts present and absent only. With 3
    // present, 1 absent and 1 of another status, the heading says 4 total days but the ring says
    // 60.0%.
    await expect(heading.getByRole('img')).toHaveAccessibleName(
      `${((present / entries.length) * 100).toFixed(1)}%`,
    );
    await expect(heading.locator('.title')).toHaveText(
      `${((present / entries.length) * 100).toFixed(1)}%`,
    );

    const captions = page.locator('table.month caption');
    // The school year runs from June of the start year to May of the end year, one table a month.
    await expect(captions).toHaveCount(12);
    await expect(captions.first()).toHaveText(`June ${year.start_year}`);
    await expect(captions.last()).toHaveText(`May ${year.end_year}`);
    // The second school day was marked absent, then present: its cell follows the first entry.
    const june = page.locator('table.month').first();
    await expect(june.locator('td.absent').first()).toContainText('2');
    await expect(june.locator('td.present').first()).toContainText('1');
    await expectAccessibleNames(page);

    // Back to the home screen and in again: the year is not fetched a second time.
    await pressBack(page);
    await expect(page).toHaveURL(/#\/pages\/dashboard$/);
    await page.getByRole('button', { name: /^Attendance / }).click();
    await expect(heading.locator('.present')).toHaveText(`${present} days present`);
    // Two visits but one request: the second visit was served from what the app kept.
    expect(await server.requests('attendance')).toHaveLength(1);
  });

  test('a tapped attendance message opens the attendance', async ({ page }) => {
    await openSignedIn(page);
    // A run that began signed out gives no app-ready signal: taps count from the next start.
    await page.reload();
    await page.waitForURL(/#\/pages\/dashboard$/);
    // Sent after the reload has brought the dashboard back, so the tap meets a run that began
    // signed in.
    await deliverPush(page, { type: 3, tap: true });
    await expect(page).toHaveURL(/#\/pages\/attendance$/);
    await expect(page.locator('.attendance-heading .years')).toBeVisible();
  });

  test('a failed fetch says so, and the next visit asks again', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The attendance could not be fetched/);
    // The fault is used up by one request, so the second visit gets the normal answer.
    await server.fault({ path: 'attendance', status: 500, times: 1 });
    await openSignedIn(page);
    await openMenuEntry(page, 'Attendance');
    await expect(page.getByRole('alert')).toHaveText(
      'The attendance could not be loaded. Please try again later.',
    );
    await pressBack(page);
    await page.getByRole('button', { name: /^Attendance / }).click();
    await expect(page.locator('.attendance-heading .years')).toBeVisible();
    // One failed and one good request: a failure must not be kept as if it were the year's data.
    expect(await server.requests('attendance')).toHaveLength(2);
  });
});

test.describe('online meetings', () => {
  test("the list shows today's meetings first; copy and Join take the meeting's address", async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back from within the page, which needs the read permission as
    // well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // 09:20 decides the button labels below: two of today's meetings can be joined, while the
    // evening one shows its 06:00 PM opening and stays disabled.
    await setClock(page, '09:20:00');
    await openSignedIn(page);
    await openMenuEntry(page, 'Online Meetings');
    await expect(page).toHaveURL(/#\/pages\/online-meetings$/);

    const sections = page.locator('section.day');
    // Days without a meeting get no section, so the headings jump from today to day 2 and day 5.
    await expect(sections.locator('h2')).toHaveText([
      `Today's meetings ${dayAfter(today(), 0)}`,
      `Meetings on ${dayAfter(today(), 2)}`,
      `Meetings on ${dayAfter(today(), 5)}`,
    ]);
    await expect(sections.nth(0).locator('h3')).toHaveText([
      'Parent-teacher meeting',
      'Weekly assembly Recurring',
      'Reading club',
    ]);
    await expect(sections.nth(0).locator('button.join')).toHaveText([
      'Join',
      'Join',
      'Join @ 06:00 PM',
    ]);
    await expect(sections.nth(0).locator('button.join').nth(2)).toBeDisabled();
    await expect(sections.nth(1).locator('h3')).toHaveText([
      'Sports day volunteers',
      'Science fair briefing',
    ]);
    // Ends after midnight: the end carries its weekday and date.
    await expect(sections.nth(2).locator('.when')).toHaveText(
      `When: 10:30 PM - ${weekdayAndDate(today(), 6)} 12:30 AM`,
    );
    await expectAccessibleNames(page);

    const first = page.locator('app-online-meeting-details').first();
    await first.getByRole('button', { name: 'Copy Join URL' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${siteUrl}__fake/meeting/501`,
    );

    // The exact name matters: a plain 'Join' would also match "Copy Join URL". The click is passed
    // as a callback so that the wait for the new window can begin before it.
    const meeting = await waitForSystemBrowser(context, () =>
      first.getByRole('button', { name: 'Join', exact: true }).click(),
    );
    await expect(meeting).toHaveURL(`${siteUrl}__fake/meeting/501`);
    // The meeting opened outside the app, so the app's own page must still show the list.
    await expect(page).toHaveURL(/#\/pages\/online-meetings$/);
  });

  test('a failed list says so instead of "No upcoming meetings"', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The upcoming meetings could not be fetched/);
    await server.fault({ path: 'onlinemeeting/upcoming/student', status: 503 });
    await openSignedIn(page);
    await openMenuEntry(page, 'Online Meetings');
    await expect(page.getByRole('alert')).toHaveText(
      'The online meetings could not be loaded. Please try again later.',
    );
    // Checked after the alert is up, since before the answer arrives the text would be missing
    // anyway.
    await expect(page.getByText('No upcoming meetings')).toHaveCount(0);
  });
});

test.describe('the online class lobby', () => {
  test('Join on a class not yet started waits in the lobby until the teacher starts it', async ({
    page,
    context,
    server,
    consoleErrors,
  }) => {
    // The server refuses the join address until the teacher starts the class.
    consoleErrors.expect(/404 \(Not Found\) \S+\/api\/onlinemeeting\/event\/9002\/join$/);
    await setClock(page, '09:20:00');
    const days = page.waitForResponse((response) => response.url().endsWith('/api/events'));
    await openSignedIn(page);
    const body = (await (await days).json()) as {
      datewise_events: { event_date: string; time_table: { occurrence_id?: number }[] }[];
    };
    const todays = body.datewise_events.find((day) => day.event_date.startsWith(today()));
    // The Join button exists on the home screen only if today's timetable holds class 9002, so the
    // diary's own answer picks the way in.
    if (todays?.time_table.some((period) => period.occurrence_id === 9002)) {
      await page.getByRole('button', { name: 'Join English' }).click();
    } else {
      // No lessons today (a Sunday or a holiday): come in by the address the home screen opens.
      test.info().annotations.push({ type: 'note', description: 'no lessons today' });
      await page.goto('./#/online-meeting-lobby?eventId=9002');
    }
    await expect(page).toHaveURL(/#\/online-meeting-lobby\?eventId=9002$/);
    const status = page.getByRole('status');
    await expect(status).toHaveText('Please wait for the teacher to start this meeting...');
    await expect(page.getByRole('button', { name: 'Join' })).toBeDisabled();
    await expectAccessibleNames(page);

    // Nothing is asked at once; the first ask, 20 s on, is refused.
    await server.clearRequests();
    // Moves the page's clock 20 seconds on and fires the timers due in that time, without really
    // waiting.
    await page.clock.runFor(20_000);
    // Polled because the timer fires at once but its request reaches the server a little later.
    await expect.poll(() => server.requests('onlinemeeting/event/9002/join')).toHaveLength(1);
    await expect(status).toHaveText('Please wait for the teacher to start this meeting...');

    // The class starts between two asks, so the lobby learns of it at the next one, another 20
    // seconds on.
    await server.startClass(9002);
    await page.clock.runFor(20_000);
    await expect(status).toHaveText('Class started!');
    const lesson = await waitForSystemBrowser(context, () =>
      page.getByRole('button', { name: 'Join' }).click(),
    );
    await expect(lesson).toHaveURL(`${siteUrl}__fake/meeting/class-9002`);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/pages\/dashboard$/);
    // Taken after leaving the lobby. The next 60 seconds would hold three more asks if its timer
    // still ran, so an unchanged count proves that leaving stops it.
    const asked = (await server.requests('onlinemeeting/event/9002/join')).length;
    await page.clock.runFor(60_000);
    expect(await server.requests('onlinemeeting/event/9002/join')).toHaveLength(asked);
  });
});
