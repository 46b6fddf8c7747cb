/*
 * Drives the app with the keyboard on a phone-sized page and checks where the focus goes: through
 * lists and their details, the confirm box, the day strip, scroll regions and the gallery preview.
 * `focused` reads the active element inside the page, and `offScreenStops` calls it after each Tab
 * to collect controls of a pane that has slid out of view. A few tests add an axe run limited to
 * three rules. The tests sign in through `signedIn`, which sets the parent's rights on the server
 * first.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';

import { expect, openMenuEntry, openSignedIn, test } from './support/fixtures';
import { SchoolServer } from './support/school-server';

// The tests below count on this phone size, where the list and the details take turns on screen.
test.use({ isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

const RIGHTS = [
  'Can_View_Lesson_Notes',
  'Can_View_Question_Bank',
  'Can_View_Gallery',
  'Can_Submit_Online_Homeworks',
  'Can_Send_Message_To_Staff',
];

/** Signed in as a parent who may see every screen, on the home screen. */
async function signedIn(page: Page, server: SchoolServer): Promise<void> {
  // Set before signing in, so that the app's first requests are already answered with these
  // rights.
  await server.state({ permissions: RIGHTS });
  await openSignedIn(page);
}

/** The focused element, told apart by its text or name, and whether it lies off screen. */
interface Focused {
  name: string;
  inPane: boolean;
  offScreen: boolean;
  inBar: boolean;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // An aria-label wins over the text, as it does for a screen reader. When nothing has the focus
    // the active element is the body, so the name is then the start of the page's text. The cut at
    // 60 characters keeps failure messages readable.
    const name = (
      element?.getAttribute('aria-label') ??
      element?.textContent ??
      element?.tagName ??
      ''
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60);
    // A control outside both panes has no pane and no box, and so counts as neither in a pane nor
    // off screen. On a 390 wide phone a pane starting at 390 is off screen, as 390 >= 389, and so
    // is one ending at 0; the one pixel forgives rounding.
    const pane = element?.closest('.list-pane, .details-pane');
    const box = pane?.getBoundingClientRect();
    return {
      name,
      inPane: !!pane,
      // a pane is off screen when it lies wholly beside the phone's screen (a page too wide for
      // the phone widens the window, not the screen)
      offScreen:
        !!box &&
        (box.right <= 1 || box.left >= Math.min(window.innerWidth, window.screen.width) - 1),
      inBar: !!element?.closest('app-bottom-menu'),
    };
  });
}

/**
 * Presses Tab up to `presses` times, or until the bottom bar is reached after the panes; hands
 * back the controls of an off-screen pane the focus reached on the way.
 */
async function offScreenStops(page: Page, presses: number): Promise<string[]> {
  const reached: string[] = [];
  // The focus may pass the bar before it gets to the panes. Stopping there would leave them
  // untested, so the bar ends the walk only once a pane has been seen.
  let sawPane = false;
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop.offScreen) {
      reached.push(stop.name);
    }
    sawPane ||= stop.inPane;
    // If the bar does not come up again, the walk ends after `presses` Tabs.
    if (stop.inBar && sawPane) {
      break;
    }
  }
  return reached;
}

/**
 * One entry gives one test below: `open` starts from the home screen, and `row` finds the list
 * rows whose tap opens the details.
 */
interface TwoPaneScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  row: (page: Page) => Locator;
}

const TWO_PANE_SCREENS: TwoPaneScreen[] = [
  {
    name: 'messages',
    open: (page) => page.getByRole('button', { name: /^Messages/ }).click(),
    row: (page) => page.locator('.message-row'),
  },
  {
    name: 'announcements',
    open: (page) => openMenuEntry(page, 'Announcements'),
    row: (page) => page.locator('.notice-row'),
  },
  {
    name: "teachers' comments",
    open: (page) => openMenuEntry(page, 'Teachers comments'),
    row: (page) => page.locator('.comment-row'),
  },
  {
    name: 'exams',
    open: (page) => openMenuEntry(page, 'Exams'),
    row: (page) => page.locator('.exam-row'),
  },
  {
    name: 'lesson notes',
    open: (page) => openMenuEntry(page, 'Lesson notes'),
    row: (page) => page.locator('.subject-row'),
  },
  {
    name: 'previous question papers',
    open: (page) => openMenuEntry(page, 'Previous question papers'),
    row: (page) => page.locator('.subject-row'),
  },
];

test.describe('keyboard and screen readers', () => {
  for (const screen of TWO_PANE_SCREENS) {
    test(`Tab never reaches the pane out of view on ${screen.name}, on the list or the details`, async ({
      page,
      server,
    }) => {
      await signedIn(page, server);
      await screen.open(page);
      const rows = screen.row(page);
      // Wait for the rows, or the Tabs would walk a list that is still empty.
      await expect(rows.first()).toBeInViewport();
      expect(await offScreenStops(page, 50)).toEqual([]);

      await rows.nth(1).click();
      // Both panes stay in the page, so being in the viewport, not mere visibility, tells which
      // one is showing.
      await expect(page.locator('.list-pane')).not.toBeInViewport();
      await expect(page.locator('.details-pane')).toBeInViewport();
      // the slide takes a quarter of a second
      await page.waitForTimeout(400);
      // Measured after the slide: halfway through it the leaving pane still overlaps the screen
      // and would not count as off screen.
      expect(await offScreenStops(page, 15)).toEqual([]);
    });
  }

  test('Enter on a message row puts the focus on its subject; Back gives it back to the row', async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    await page.getByRole('button', { name: /^Messages/ }).click();
    const row = page.locator('.message-row').nth(2);
    // Kept from the list, to recognise both the details heading and the row after the return.
    const subject = (await row.locator('.subject').textContent())!.trim();
    await row.focus();
    await page.keyboard.press('Enter');

    const heading = page.locator('app-message-details').getByRole('heading', { name: subject });
    await expect(heading).toBeInViewport();
    await expect(heading).toBeFocused();

    await page.locator('app-message-details').getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    // The address must end after 'messages' or go on with a query, so one that still carries a
    // message id does not pass.
    await expect(page).toHaveURL(/#\/pages\/messages(\?|$)/);
    // Found by its subject rather than its position, so the check holds even if the list is drawn
    // anew.
    const sameRow = page.locator('.message-row').filter({ hasText: subject });
    await expect(sameRow).toBeInViewport();
    await expect(sameRow).toBeFocused();
  });

  test("Reply with Enter puts the focus on the reply form's title", async ({ page, server }) => {
    await signedIn(page, server);
    await page.getByRole('button', { name: /^Messages/ }).click();
    await page.locator('.message-row').first().click();
    const reply = page.locator('app-message-details').getByRole('button', { name: 'Reply' });
    await expect(reply).toBeInViewport();
    // The earlier tap opened the details; from here on it is the keyboard's turn, as the focus
    // move belongs to Enter on Reply.
    await reply.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-reply h2')).toBeFocused();
  });

  test("Enter on a home screen's announcement puts the focus on it in the announcements", async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    const card = page.locator('app-dashboard-notices .notice-card').first();
    // Read before Enter leaves the home screen and takes the card away.
    const title = (await card.locator('.notice-title').textContent())!.trim();
    await card.getByRole('link', { name: 'Read more' }).focus();
    await page.keyboard.press('Enter');
    const heading = page.locator('app-notice-details').getByRole('heading', { name: title });
    await expect(heading).toBeInViewport();
    await expect(heading).toBeFocused();
  });

  test('Escape answers the confirm box as its Cancel', async ({ page, server }) => {
    await signedIn(page, server);
    await page.goto('./#/pages/submit-homework/602');
    await page.getByRole('textbox', { name: 'Description' }).fill('Here is my essay.');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    const box = page.getByRole('alertdialog');
    await expect(box).toBeVisible();
    // With the focus on Yes, a box that took any key for its focused button would send the form;
    // Escape has to mean no.
    await expect(page.getByRole('button', { name: 'Yes' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(box).toHaveCount(0);
    await expect(page).toHaveURL(/#\/pages\/submit-homework\/602$/);
    await expect(page.getByRole('textbox', { name: 'Description' })).toHaveValue(
      'Here is my essay.',
    );
    // Sending starts with this request, so an empty record shows that nothing was sent.
    expect(await server.requests('file/presignedurl/assignment-submissions')).toEqual([]);
  });

  test('the day strip is one tab stop: Menu is a few Tabs from the top of the home screen', async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    const days = page.locator('app-date-selector button.day');
    await expect(days.first()).toBeAttached();
    let presses = 0;
    let dayStops = 0;
    // Tab until the bar's Menu cell has the focus, counting the presses that land on a day. The
    // limit of 60 stops the walk if Menu cannot be reached.
    while (presses < 60) {
      await page.keyboard.press('Tab');
      presses++;
      const stop = await focused(page);
      dayStops += (await days.evaluateAll((cells) => cells.includes(document.activeElement!)))
        ? 1
        : 0;
      // The other cells of the bar may come first, so being in the bar is not enough to stop.
      if (stop.inBar && stop.name.startsWith('Menu')) {
        break;
      }
    }
    // every other stop on the way is a control of its own
    expect(dayStops).toBe(1);
    // A walk that does not find Menu ends at 60 and fails here; 59 is the last press that passes.
    expect(presses).toBeLessThan(60);
  });

  test('the arrow keys walk the day strip and bring each day into view, selecting none', async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    const days = page.locator('app-date-selector button.day');
    const selected = page.locator('app-date-selector button.day[aria-pressed="true"]');
    await expect(selected).toBeInViewport();
    // The label of the selected day, compared again below to show that moving the focus left the
    // selection alone.
    const today = await selected.getAttribute('aria-label');
    // the pager is built after the first paint
    await expect(page.locator('app-date-selector .strip > .swiper')).toHaveClass(
      /swiper-initialized/,
    );
    await selected.focus();
    // The strip need not start at today, so the steps are counted from the selected day's own
    // place.
    const start = await days.evaluateAll((cells) => cells.indexOf(document.activeElement!));

    for (let step = 1; step <= 7; step++) {
      await page.keyboard.press('ArrowRight');
      await expect(days.nth(start + step)).toBeFocused();
      // The focus alone could land on a day that is cut off; at least nine tenths of it must show.
      await expect(days.nth(start + step)).toBeInViewport({ ratio: 0.9 });
    }
    await page.keyboard.press('Home');
    await expect(days.first()).toBeFocused();
    await expect(days.first()).toBeInViewport({ ratio: 0.9 });
    await expect(selected).toHaveAttribute('aria-label', today!);

    // Moving and choosing are separate: the selection stayed put until this Enter.
    await page.keyboard.press('Enter');
    await expect(days.first()).toHaveAttribute('aria-pressed', 'true');
  });

  /** The rules a screen reader user needs here; every other rule is the layout sweep's. */
  async function axeFaults(page: Page): Promise<string[]> {
    const results = await new AxeBuilder({ page })
      .withRules(['aria-prohibited-attr', 'scrollable-region-focusable', 'aria-dialog-name'])
      .analyze();
    // Rule and markup in one line, so that the comparison with an empty list prints what is wrong
    // and where.
    return results.violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`,
    );
  }

  test('the exams pages name their marks and dates without labels on plain text', async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    await openMenuEntry(page, 'Exams');
    for (const exam of ['Unit test', 'Half-yearly examination']) {
      await page.locator('.exam-row').filter({ hasText: exam }).click();
      await expect(
        page.locator('app-exam-details').getByRole('heading', { name: exam }),
      ).toBeInViewport();
      // One of the two sections must be there before axe runs, or it would judge details that are
      // still empty.
      await expect(
        page.locator('app-exam-details').locator('section.schedule, section.published').first(),
      ).toBeVisible();
      expect(await axeFaults(page)).toEqual([]);
      // The next exam's row is in the list pane, so each round has to end there.
      await page.locator('app-exam-details').getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('.list-pane')).toBeInViewport();
    }
  });

  test('the timetable and the attendance scroll regions take the focus', async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    await page.evaluate(() => (location.hash = '#/pages/timetable'));
    await expect(page.locator('app-mobile-weekly-timetable .period').first()).toBeVisible();
    expect(await axeFaults(page)).toEqual([]);

    await page.goto('./#/pages/dashboard');
    await openMenuEntry(page, 'Attendance');
    await expect(page.locator('table.month').first()).toBeVisible();
    expect(await axeFaults(page)).toEqual([]);
    const months = page.getByRole('region', { name: 'Months' });
    // Page Down scrolls the region that holds the focus, so the movement below shows that this one
    // accepts it.
    await months.focus();
    await page.keyboard.press('PageDown');
    // Scrolling may be animated; polling gives it time to leave zero.
    await expect.poll(() => months.evaluate((region) => region.scrollTop)).toBeGreaterThan(0);
  });

  test('the gallery preview is a named dialog that keeps the focus in', async ({
    page,
    server,
  }) => {
    await signedIn(page, server);
    await openMenuEntry(page, 'Gallery');
    await page
      .locator('.album')
      .first()
      .getByRole('button', { name: /in full screen/ })
      .click();
    const preview = page.getByRole('dialog', { name: 'Picture preview' });
    await expect(preview).toBeVisible();
    expect(await axeFaults(page)).toEqual([]);

    const outside: string[] = [];
    // Twelve Tabs forward, then twelve back, so that both ends of the dialog are passed.
    for (let press = 0; press < 24; press++) {
      await page.keyboard.press(press < 12 ? 'Tab' : 'Shift+Tab');
      // The page can lose the focus to the browser's own controls while `activeElement` stays put;
      // `hasFocus` catches that.
      const inside = await page.evaluate(
        () => !!document.activeElement?.closest('.pswp') && document.hasFocus(),
      );
      if (!inside) {
        // The number tells the direction: from 12 on it was Shift+Tab.
        outside.push(`${press}: ${(await focused(page)).name}`);
      }
    }
    expect(outside).toEqual([]);
  });
});
