/*
 * Checks the marks history screen: its graph, its zoom, its pager of subject cards, and its failed
 * and empty states. Each test reaches the screen through `openHistory`, which signs in and then
 * changes the address. The graph is checked by counting SVG elements and reading their attributes,
 * the pager by measuring which cards fit inside its frame. Drawing, zooming and resizing can
 * settle late, so such values are polled, and a prepared server answer is set before the
 * navigation that requests it.
 */
import { Locator, Page } from '@playwright/test';

import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';

/**
 * Holds tags and an ampersand, so treating the name as HTML would change its text and create extra
 * elements.
 */
const MARKUP_EXAM = 'Revision <b>quiz</b> & <i>recap</i>';

/** No control leads to the marks history: it is opened by its address. */
async function openHistory(page: Page): Promise<void> {
  await openSignedIn(page);
  // Changing only the hash moves within the running app, without loading the page again.
  await page.evaluate(() => (location.hash = '#/pages/studenthistory'));
  await expect(page.getByRole('heading', { name: 'Student marks history' })).toBeVisible();
}

const graph = (page: Page) => page.locator('app-history-graph svg');

/**
 * `evaluateAll` does not wait for elements, so callers first make sure that the expected number is
 * there. The attribute name is passed as an argument because the callback runs in the browser and
 * cannot see this function's variables.
 */
async function numbers(locator: Locator, name: string): Promise<number[]> {
  return locator.evaluateAll(
    (elements, attribute) => elements.map((e) => Number(e.getAttribute(attribute))),
    name,
  );
}

/** How many cards of a pager stand wholly inside its frame. */
async function cardsInView(pager: Locator): Promise<number> {
  return pager.evaluate((frame) => {
    const box = frame.getBoundingClientRect();
    return [...frame.querySelectorAll('.swiper-slide')].filter((slide) => {
      const card = slide.getBoundingClientRect();
      // One pixel of tolerance on each side absorbs fractional positions; a card cut off at either
      // edge by more than that is not counted. Vertical position plays no part.
      return card.left >= box.left - 1 && card.right <= box.right + 1;
    }).length;
  });
}

test.describe('student history', () => {
  test('draws one line per series and one group per class; a tooltip shows the exam name as text', async ({
    page,
    server,
  }) => {
    await openHistory(page);
    const svg = graph(page);
    await expect(svg.locator('path')).toHaveCount(3);
    await expect(svg.locator('path.studentPath')).toHaveCount(1);
    await expect(svg.locator('.class-title')).toHaveText(['Class 3 A', 'Class 4 A', 'Class 5 A']);
    // Three class groups but two lines.
    await expect(svg.locator('.class-group line')).toHaveCount(2);
    // Nine exams, one of them missed: eight circles of the ward's own, nine of each other series.
    await expect(svg.locator('.exam-label text')).toHaveCount(9);
    await expect(svg.locator('.student-marks circle')).toHaveCount(8);
    await expect(svg.locator('.topper-marks circle')).toHaveCount(9);
    await expect(svg.locator('.exam-label text').last()).toHaveText(MARKUP_EXAM);

    const requests = await server.requests('StudentHistory/dashboard');
    expect(requests).toHaveLength(1);
    expect(requests[0].headers['studentid']).toBe('301');

    // The last circle belongs to the last exam, the one whose name contains markup.
    await svg.locator('.student-marks circle').last().hover();
    const tooltip = page.locator('#tooltipDiv');
    await expect(tooltip).toHaveClass(/\btooltip\b/);
    // This expects a single `b` element. Had the exam name been inserted as HTML, its own `<b>`
    // would be a second one and the check would fail, just as its `<i>` would fail the count
    // below.
    await expect(tooltip.locator('b')).toHaveText('91%');
    await expect(tooltip.locator('p')).toHaveText([MARKUP_EXAM]);
    await expect(tooltip.locator('i')).toHaveCount(0);
    // Polled because the opacity may still be changing when the text is already there.
    await expect.poll(() => tooltip.evaluate((e) => Number(getComputedStyle(e).opacity))).toBe(0.9);

    await svg.locator('.class-average-marks circle').first().hover();
    // This series puts its own name in a paragraph before the exam, whereas the ward's tooltip
    // above has the exam alone.
    await expect(tooltip.locator('p')).toHaveText(['Class Avg', 'Term 1']);
    await expect(tooltip.locator('b')).toHaveText('64.2%');

    // Moves the pointer off the circles, which is what hides the tooltip.
    await page.getByRole('heading', { name: 'Student marks history' }).hover();
    await expect.poll(() => tooltip.evaluate((e) => Number(getComputedStyle(e).opacity))).toBe(0);
    await expectAccessibleNames(page);
    // The one failed load is the picture of a teacher who has none: the fallback stands in.
  });

  test('zooming spreads the exams apart and leaves everything vertical alone', async ({ page }) => {
    await openHistory(page);
    const circles = graph(page).locator('.student-marks circle');
    await expect(circles).toHaveCount(8);
    const xs = await numbers(circles, 'cx');
    const ys = await numbers(circles, 'cy');
    // The gap between the first two exams before zooming is the unit for the zoom factor: with a
    // gap of 40, a later gap of 200 gives 5.
    const step = xs[1] - xs[0];

    const box = (await graph(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the graph first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    for (let i = 0; i < 20; i += 1) {
      await page.mouse.wheel(0, -200);
    }
    await expect
      .poll(async () => {
        const zoomed = await numbers(circles, 'cx');
        // Rounded because the positions need not divide exactly. Twenty wheel steps must end at a
        // factor of 5.
        return Math.round((zoomed[1] - zoomed[0]) / step);
      })
      .toBe(5);
    expect(await numbers(circles, 'cy')).toEqual(ys);
    // The radius stays at 4, so zooming has to move the centres and not scale the circles
    // themselves.
    expect(await numbers(circles, 'r')).toEqual(xs.map(() => 4));
    await expect(graph(page).locator('.class-title').first()).toHaveAttribute('y', '25');

    // Out again, and further: never smaller than the first drawing.
    for (let i = 0; i < 40; i += 1) {
      await page.mouse.wheel(0, 400);
    }
    // Zooming out turns the wheel 40 × 400, against 20 × 200 for zooming in, so it would overshoot
    // without a lower limit. The positions must come back exactly to the first ones.
    await expect.poll(async () => numbers(circles, 'cx')).toEqual(xs);
  });

  test('the subject pager shows one card on a phone and three on a wide window', async ({
    page,
    server,
  }) => {
    await openHistory(page);
    const snapshots = page.locator('.class-snapshot');
    await expect(snapshots.locator('.class-header')).toHaveText(['Class 5 A', 'Class 4 A']);
    const current = snapshots.first();
    const pager = current.locator('.subjects');
    await expect(pager.locator('.subject-card')).toHaveCount(6);
    // Polled because the pager sizes its cards after they are in the page.
    await expect.poll(() => cardsInView(pager)).toBe(1);

    const maths = current.locator('.subject-card').first();
    await expect(maths.getByRole('img', { name: 'Syllabus 46%' })).toBeVisible();
    await expect(maths.locator('.last-exam-name')).toHaveText(`Last exam: ${MARKUP_EXAM}`);
    await expect(maths.locator('.mark')).toHaveText('92%');
    await expect(maths.getByRole('img', { name: 'Topper', exact: true })).toBeVisible();

    // Art's teacher has no picture; her key holds a "/", which goes encoded as one segment.
    const art = current.locator('.subject-card').nth(4);
    await expect(art.locator('.teacher img')).toHaveAttribute('src', './assets/images/teacher.png');
    expect((await server.requests(/\/api\/image\//)).map((r) => r.path)).toContain(
      '/api/image/T4009%2Fnone',
    );

    await current.getByRole('button', { name: 'Next subjects' }).click();
    // A ratio of 1 asks for the whole card, so a pager stopped halfway does not pass.
    await expect(current.locator('.subject-card').nth(1)).toBeInViewport({ ratio: 1 });

    // The window is resized without a reload, so the pager has to adapt while running, to three
    // cards and then back to one.
    await page.setViewportSize({ width: 1300, height: 900 });
    await expect.poll(() => cardsInView(pager)).toBe(3);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => cardsInView(pager)).toBe(1);
  });

  test('a failed request says so; an empty answer finds no data', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The marks history could not be fetched/);
    // Set before the screen is opened, so that its first request meets the error; `times: 1`
    // limits the fault to that request.
    await server.fault({ path: 'StudentHistory/dashboard', status: 500, times: 1 });
    await openHistory(page);
    await expect(page.getByRole('alert')).toHaveText(
      'The marks history could not be loaded. Please try again later.',
    );

    await server.fault({
      path: 'StudentHistory/dashboard',
      status: 200,
      body: { consolidated_exam_results: [], classwise_mark_summary: [] },
      times: 1,
    });
    // Leaving for the dashboard and coming back makes the screen ask again and receive the empty
    // answer. Setting the hash it already has would cause no navigation.
    await page.evaluate(() => (location.hash = '#/pages/dashboard'));
    await page.evaluate(() => (location.hash = '#/pages/studenthistory'));
    await expect(page.getByText('No data found.')).toBeVisible();
    // Neither the graph nor a class heading may remain beside the message.
    await expect(page.locator('app-history-graph, .class-header')).toHaveCount(0);
  });
});
