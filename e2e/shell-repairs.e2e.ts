/*
 * Checks the app's outer shell under strain: servers that hang, boxes that block the screen,
 * narrow phones, poor contrast and very long messages. Time limits are tested with Playwright's
 * clock, so half a minute passes at once in the page while the server's delay runs in real time.
 * Layout is judged by measured boxes against the viewport, and focus by asking the page which
 * element holds it. The fault or setting a test needs is put in place before the request or page
 * load that it should affect.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';

import { goOffline } from './support/bridge';
import { DEMO_PARENT, expect, openApp, openSignedIn, test } from './support/fixtures';

/** Whether the keyboard focus is inside the blocking box on show. */
const focusInBox = (page: Page): Promise<boolean> =>
  page.evaluate(() => !!document.activeElement?.closest('app-modal'));

test.describe('a server that never answers', () => {
  test('a hung sign-in ends after its time limit with the refusal, and Login works again', async ({
    page,
    server,
  }) => {
    // The clock must be installed before the app loads, so that the app's timers are created on
    // it.
    await page.clock.install();
    await openApp(page);
    // Only the first token request hangs, so that the second press of Login can succeed.
    await server.fault({ path: 'token', delayMs: 120_000, times: 1 });
    await page.getByPlaceholder('Enter Username').fill(DEMO_PARENT.username);
    await page.getByPlaceholder('Enter Password').fill(DEMO_PARENT.password);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.click();
    await expect(login).toBeDisabled();

    // After 29 seconds nothing may show yet; another 1.5 makes 30.5, when the refusal must be
    // there. The time limit therefore has to lie between the two.
    await page.clock.runFor(29_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(page.getByRole('alert')).toHaveText(
      'You have entered an invalid username or password',
    );
    await expect(login).toBeEnabled();

    await login.click();
    await page.waitForURL(/#\/pages\/dashboard/);
  });

  test('a hung dashboard stops the spinner after its time limit', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The dashboard could not be fetched/);
    await page.clock.install();
    // The fault is set before sign-in because the home screen asks for the dashboard as soon as it
    // opens.
    await server.fault({ path: 'parents/dashboard', delayMs: 120_000, times: 1 });
    await openSignedIn(page);
    const progress = page.locator('ng-progress');
    await expect(progress).toHaveClass(/ng-progress-bar-active/);
    // The same bounds as for sign-in: still busy at 29 seconds, stopped by 30.5.
    await page.clock.runFor(29_000);
    await expect(progress).toHaveClass(/ng-progress-bar-active/);
    await page.clock.runFor(1_500);
    await expect(progress).not.toHaveClass(/ng-progress-bar-active/);
  });
});

test.describe('the loading indicator', () => {
  test('a round spinner of 50 px turns in the middle of the screen while a request runs, with no bar', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    // The first load has to finish before the delay is set, so that the spinner measured below
    // belongs to the reload.
    await expect(page.getByRole('button', { name: 'Attendance 92.5%' })).toBeVisible();
    // The delay of 2.5 seconds keeps the request open long enough to measure the spinner.
    await server.fault({ path: 'parents/dashboard', delayMs: 2500 });
    await page.reload();

    const spinner = page.locator('ng-progress .ng-spinner');
    await expect(page.locator('ng-progress')).toHaveClass(/ng-progress-bar-active/);
    await expect(spinner).toBeVisible();
    const box = (await spinner.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.width).toBeCloseTo(50, 0);
    expect(box.height).toBeCloseTo(50, 0);
    // The centre is the left edge plus half the width: on a screen 390 px wide, a 50 px spinner
    // starts at 170 and has its centre at 195. Differences under half a pixel are accepted.
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
    await expect(spinner).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(spinner).toHaveCSS('border-radius', '50%');
    // An animation name other than "none" is what shows that the icon turns.
    await expect(page.locator('ng-progress .ng-spinner-icon')).not.toHaveCSS(
      'animation-name',
      'none',
    );
    // No bar along the top of the screen.
    await expect(page.locator('ng-progress .ng-bar-placeholder')).toBeHidden();

    await expect(page.getByRole('button', { name: 'Attendance 92.5%' })).toBeVisible();
    await expect(page.locator('ng-progress')).not.toHaveClass(/ng-progress-bar-active/);
    // The wrapper stays in the page when loading ends, so its being gone is seen from its opacity.
    await expect(page.locator('ng-progress .ng-progress-bar-wrapper')).toHaveCSS('opacity', '0');
  });
});

test.describe('blocking boxes', () => {
  test('with the update box up, Tab and Shift+Tab never leave it', async ({ page, server }) => {
    await server.state({ settings: { version_number_android: '2.5' } });
    await page.goto('./');
    const update = page.getByRole('button', { name: 'Update now' });
    // The box must take the focus by itself, since no key has been pressed and nothing clicked
    // yet.
    await expect(update).toBeFocused();
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // The second argument names the key in a failure, as the same check runs six times.
      expect(await focusInBox(page), `after ${key}`).toBe(true);
    }
    await expect(page.getByRole('button', { name: 'Login', exact: true })).not.toBeFocused();
  });

  test('the offline notice, without controls, holds the focus until the network is back', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // A field is focused before the notice appears, so that the last check can see the focus
    // returned to it.
    await page.getByPlaceholder('Enter Username').focus();
    await goOffline(context);
    await expect(page.getByRole('alertdialog', { name: 'Network Status' })).toBeVisible();
    // The notice has no button to focus, so the focus only has to rest somewhere within the box;
    // it may arrive a moment after the notice shows.
    await expect.poll(() => focusInBox(page)).toBe(true);
    for (const key of ['Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusInBox(page), `after ${key}`).toBe(true);
    }
    await context.setOffline(false);
    // The event is also sent by hand, so that the app's listeners hear of the return of the
    // network.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(page.getByRole('alertdialog', { name: 'Network Status' })).toBeHidden();
    await expect(page.getByPlaceholder('Enter Username')).toBeFocused();
  });
});

test.describe('a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the home screen never scrolls sideways, whichever tab is tapped', async ({ page }) => {
    await openSignedIn(page);
    await expect(page.getByRole('tab')).toHaveCount(2);
    const tabRow = page.getByRole('tablist');
    // Assignments is tapped a second time to cover the slide back from the other tab.
    for (const name of [/Assignments/, /Events & Timetable/, /Assignments/]) {
      await page.getByRole('tab', { name }).click();
      await page.waitForTimeout(400); // the pager's slide
      // Elements scrolled sideways are listed by class, or by tag where there is no class, so a
      // failure names the culprit. The pager's own elements are left out because they are meant to
      // move sideways.
      const sideways = await page.evaluate(() =>
        [document.scrollingElement!, ...document.querySelectorAll('*')]
          .filter((element) => element.scrollLeft !== 0)
          .filter((element) => !element.closest('.swiper'))
          .map((element) => element.className || element.tagName),
      );
      expect(sideways, `after tapping ${name}`).toEqual([]);
      // Nothing may be scrolled now, and nothing may be wide enough to allow it.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        320,
      );
    }
    const row = (await tabRow.boundingBox())!;
    expect(row.x).toBeGreaterThanOrEqual(0);
    expect(row.x + row.width).toBeLessThanOrEqual(320);
    // The tab row must also fit its own content: its outer box could lie within 320 px while tabs
    // were hidden beyond its edge.
    expect(await tabRow.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
      true,
    );
  });
});

test.describe('contrast', () => {
  /** Text below 4.5:1 on the page as shown, as axe-core finds it. */
  async function lowContrast(page: Page): Promise<string[]> {
    // Only the contrast rule runs, so other findings of axe-core do not fail this test.
    const results = await new AxeBuilder({ page })
      .withRules(['color-contrast'])
      // The day lists' kind colours are the school calendar's own: events purple, subjects green.
      .exclude('.event-title')
      .exclude('.badge.subject')
      .analyze();
    // One violation can cover several elements, so each becomes a line of its own with its
    // selector and the measured reason.
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
    );
  }

  test('the sign-in screen and both tabs of the home screen reach 4.5:1', async ({ page }) => {
    await openApp(page);
    // Findings from the three views are gathered and compared once at the end, so one failure
    // shows them together.
    const found = await lowContrast(page);
    await openSignedIn(page);
    await expect(page.getByRole('button', { name: 'Attendance 92.5%' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(2);
    found.push(...(await lowContrast(page)));
    await page.getByRole('tab', { name: /Assignments/ }).click();
    // The pager needs time to finish its slide, or the colours would be judged while the panes are
    // still moving.
    await page.waitForTimeout(400);
    found.push(...(await lowContrast(page)));
    expect(found).toEqual([]);
  });
});

test.describe('long server texts', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('an unbroken server message wraps inside the alert and keeps its close button', async ({
    page,
    server,
  }) => {
    // The text is 13 + 160 = 173 characters, and the run of x offers no place to break, so it must
    // be split inside the word.
    const message = 'Unknown-user-' + 'x'.repeat(160);
    await server.fault({ path: 'resetpassword/verifyusername', status: 404, body: { message } });
    await openApp(page);
    await page.getByText('Reset Password').click();
    // the reset screen loads on the way: typing before it shows would type into sign-in's field
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await page.getByLabel('Username').fill('nobody');
    await page.getByRole('button', { name: 'Continue' }).click();

    const alert = page.getByRole('alert').filter({ hasText: 'Unknown-user-' });
    await expect(alert).toBeVisible();
    // If the message did not wrap, it would push the close button past the right edge, where it
    // could not be tapped.
    const close = (await alert.getByRole('button', { name: 'Close' }).boundingBox())!;
    expect(close.x + close.width).toBeLessThanOrEqual(320);
    const box = (await alert.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
  });
});

test.describe('the day summary', () => {
  test('shows the empty and holiday messages right under its tabs, without scrolling', async ({
    page,
  }) => {
    // The wait starts before sign-in and is awaited only afterwards, so an answer that comes
    // during sign-in is not missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/events'));
    await openSignedIn(page);
    const days = ((await (await answer).json()) as { datewise_events: SummaryDay[] })
      .datewise_events;
    // The server's data must hold at least one holiday with a title. The first one in the answer
    // has to be the first one marked in the strip, because its title is compared after that button
    // is clicked.
    const holiday = days.find((day) => day.is_holiday)!;
    await page
      .locator('app-date-selector .strip')
      .getByRole('button', { name: /holiday/ })
      .first()
      .click();
    const events = page.getByRole('tabpanel', { name: 'Events & Timetable', exact: true });
    await expect(events).toContainText("Hurrah! it's a holiday.");
    // Containing the text is not enough: it could lie below the fold, so its position is checked
    // as well.
    await expectInView(page, events.getByText("Hurrah! it's a holiday."));
    await expect(events).toContainText(holiday.holidays[0].title);

    // The day chosen above stays selected while the tab changes, so this pane shows the same day's
    // empty list.
    await page.getByRole('tab', { name: /Assignments/ }).click();
    const work = page.getByRole('tabpanel', { name: 'Assignments', exact: true });
    await expect(work).toContainText('Happiness is no assignment!');
    await expectInView(page, work.getByText('Happiness is no assignment!'));
  });
});

interface SummaryDay {
  is_holiday: boolean;
  holidays: { title: string }[];
}

/** The element lies inside the screen above the bottom bar, as the parent first sees it. */
async function expectInView(page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  // boundingBox gives null for an element that is not shown, so visibility is awaited first.
  const box = (await locator.boundingBox())!;
  const height = page.viewportSize()!.height;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // The lowest 50 px are kept for the bottom bar: on a screen 640 px high, the element must end at
  // 590 or above.
  expect(box.y + box.height).toBeLessThanOrEqual(height - 50);
}
