/*
 * Measures where things really lie on an upright phone and where taps land, using element boxes,
 * scroll sizes and, in one case, screenshot pixels. Small helpers tap through the bar or the menu
 * and return boxes in viewport pixels, which the tests compare with the phone's own width and
 * height. The main group is registered once for each entry in PHONES, and a last group runs at 320
 * px only. Positions that change with a slide are polled, while plain readings follow a wait for
 * the element.
 */
import { Locator, Page } from '@playwright/test';

import { pressBack } from './support/bridge';
import { expect, openSignedIn, test } from './support/fixtures';

// The layout of the screens parents use most, on a phone held upright: what lies on the screen,
// what lies off it, and where a tap lands.

const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** A landscape picture, twice as wide as it is high, served for every server picture. */
const LANDSCAPE_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100">' +
  '<rect width="200" height="100" fill="#c0392b"/></svg>';

/**
 * A locator looks its element up anew at each use, so bar(page) can be called before and after a
 * change of screen.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

async function tapBarItem(page: Page, name: string): Promise<void> {
  // The pattern fixes only the start of the name, so a button whose name goes on after the word
  // still matches. The name goes into the pattern unescaped and must hold no special characters.
  await bar(page)
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .tap();
}

/**
 * The search is limited to the menu's own list, so a button of the same name elsewhere on the
 * screen is not tapped.
 */
async function tapMenuEntry(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).tap();
  await page
    .getByRole('list', { name: 'Menu entries' })
    .getByRole('button', { name, exact: true })
    .tap();
}

/** The box of an element on the page as shown, in CSS pixels of the layout viewport. */
async function box(
  locator: Locator,
): Promise<{ x: number; y: number; right: number; bottom: number }> {
  // The values are relative to the viewport and are not clipped: an element slid off the screen
  // gives a y beyond the screen's height or a negative x, which is what the tests look for.
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left, y: rect.top, right: rect.right, bottom: rect.bottom };
  });
}

/** The page's width as laid out, and how far the phone has panned it sideways. */
function pageWidth(page: Page): Promise<{ scrollWidth: number; pageLeft: number }> {
  // A child that is too wide raises scrollWidth above the phone's width, and a sideways pan shows
  // as a pageLeft above 0. Where there is no visual viewport, 0 is used.
  return page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    pageLeft: window.visualViewport?.pageLeft ?? 0,
  }));
}

async function expectInsideScreen(
  locator: Locator,
  screen: { width: number; height: number },
): Promise<void> {
  // The box is read once, without retries, so callers first wait until the element is visible.
  // Touching an edge of the screen still counts as inside.
  const shown = await box(locator);
  expect(shown.x).toBeGreaterThanOrEqual(0);
  expect(shown.y).toBeGreaterThanOrEqual(0);
  expect(shown.right).toBeLessThanOrEqual(screen.width);
  expect(shown.bottom).toBeLessThanOrEqual(screen.height);
}

/** How dark the darkest pixel of a strip of the screen is: 0 for plain white, up to 255. */
async function darkness(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number> {
  // With the scale "css" the picture has one pixel for each CSS pixel, whatever the device's pixel
  // ratio. It is decoded inside the page because canvas is available there.
  const shot = await page.screenshot({ clip, scale: 'css' });
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let darkest = 255;
    // Each pixel takes four bytes: red, green, blue and alpha, and alpha is left out. The lowest
    // single channel counts, so a pixel of (243, 250, 255) gives 255 - 243 = 12, and a strong
    // colour counts as dark too.
    for (let i = 0; i < pixels.length; i += 4) {
      darkest = Math.min(darkest, pixels[i], pixels[i + 1], pixels[i + 2]);
    }
    return 255 - darkest;
  }, shot.toString('base64'));
}

// The width in the group's title keeps the test names distinct between the two phones.
for (const phone of PHONES) {
  test.describe(`on a phone ${phone.width} px wide`, () => {
    test.use({ viewport: phone });

    test('fee details hide the bottom bar below the screen; back on the list it works again', async ({
      page,
    }) => {
      await openSignedIn(page);
      await tapBarItem(page, 'Fees');
      await page.locator('.fee-card').filter({ hasText: '₹13,500.00' }).tap();
      await page.waitForURL(/#\/pages\/fee-details$/);

      // The bar slides wholly below the screen while the details are on show.
      await expect.poll(async () => (await box(bar(page))).y).toBeGreaterThanOrEqual(phone.height);

      await pressBack(page);
      await page.waitForURL(/#\/pages\/fees$/);
      // The bar slides back, so its bottom edge is polled until it meets the screen's edge
      // exactly: 844 on the taller phone, 640 on the smaller.
      await expect.poll(async () => (await box(bar(page))).bottom).toBe(phone.height);

      await tapBarItem(page, 'Dashboard');
      await page.waitForURL(/#\/pages\/dashboard$/);
      // The class must not outlive the details screen; the bar's position is measured again on
      // this other screen for the same reason.
      await expect(page.locator('body')).not.toHaveClass(/second-page/);
      await expect.poll(async () => (await box(bar(page))).bottom).toBe(phone.height);

      // Messages opens on its list, not on a message's details.
      await tapBarItem(page, 'Messages');
      await page.waitForURL(/#\/pages\/messages/);
      await expect(page.locator('.message-row').first()).toBeInViewport();
      // An x of 0 means that the list pane itself fills the left of the screen and has not slid
      // away to show details.
      expect((await box(page.locator('.list-pane'))).x).toBe(0);
    });

    test("teachers' comments fit the phone's width, their rating text inside its row", async ({
      page,
    }) => {
      await openSignedIn(page);
      await tapMenuEntry(page, 'Teachers comments');
      const rows = page.locator('.comment-row');
      await expect(rows.first()).toBeVisible();
      // One comment's details are in the page before a row is tapped. They count as attached even
      // while off the screen, so the later check asks for the viewport instead.
      await expect(page.locator('app-teachers-comments-details .comment')).toHaveCount(1);

      expect(await pageWidth(page)).toEqual({ scrollWidth: phone.width, pageLeft: 0 });
      for (const row of await rows.all()) {
        const rowBox = await box(row);
        // Visually hidden text still has a box, and one that sticks out of its row can widen the
        // page although nothing is seen.
        const said = await box(row.locator('app-rating-stars .visually-hidden'));
        expect(said.x).toBeGreaterThanOrEqual(rowBox.x);
        expect(said.right).toBeLessThanOrEqual(rowBox.right);
      }

      await rows.nth(1).tap();
      await expect(page.locator('app-teachers-comments-details .comment')).toBeInViewport();
      await pressBack(page);
      await expect(rows.first()).toBeInViewport();
      // Measured again after going to the details and back, since the slide between panes could
      // leave the page panned.
      expect(await pageWidth(page)).toEqual({ scrollWidth: phone.width, pageLeft: 0 });
    });

    // At 390 px the header wraps only under a longer title; at 320 px it always does.
    const periods = phone.width === 320 ? ['Upcoming', 'Last one month'] : ['Last one month'];
    for (const period of periods) {
      test(`the assignments' popups open inside the screen (${period})`, async ({ page }) => {
        await openSignedIn(page);
        await tapMenuEntry(page, 'Assignments');
        await page.waitForURL(/#\/pages\/homeworks$/);
        // More than one button can carry this name, and a tap needs exactly one match, so the
        // hidden ones are filtered out.
        const options = page
          .getByRole('button', { name: 'View options' })
          .filter({ visible: true });
        // The screen opens on Upcoming, so there is nothing to choose for that period.
        if (period !== 'Upcoming') {
          await options.tap();
          await page.getByRole('button', { name: period }).tap();
          await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${period} Assignments`);
        }

        await page.getByRole('button', { name: 'Select by due date' }).tap();
        await expect(page.locator('app-date-selector')).toBeVisible();
        await expectInsideScreen(page.locator('.date-popup'), phone);

        await options.tap();
        const menu = page.getByRole('list', { name: 'View options' });
        await expect(menu).toBeVisible();
        // Opening the options must close the date popup, so that the two never lie over each
        // other.
        await expect(page.locator('app-date-selector')).toHaveCount(0);
        await expectInsideScreen(menu, phone);
      });
    }

    test("the timetable's long period titles are cut to their box, a quarter of the row", async ({
      page,
    }) => {
      await openSignedIn(page);
      await tapMenuEntry(page, 'Timetable');
      const row = page.locator('app-mobile-weekly-timetable .periods').first();
      await expect(row.locator('.period').first()).toBeVisible();

      // Four periods share the visible width of the row: a row of 320 px gives 80 px for each.
      const quarter = await row.evaluate((list) => list.clientWidth / 4);
      // evaluateAll does not wait for elements, which is why the first period is awaited above.
      // Text is cut when the title's content is wider than its box.
      const periods = await row.locator('.period').evaluateAll((boxes) =>
        boxes.map((period) => {
          const title = period.querySelector<HTMLElement>('.period-title')!;
          return {
            title: title.textContent?.trim(),
            width: period.getBoundingClientRect().width,
            cut: title.scrollWidth > title.clientWidth,
            ellipsis: getComputedStyle(title).textOverflow === 'ellipsis',
          };
        }),
      );
      // If no period has this title, find returns undefined and the next check fails, so the test
      // cannot pass without a long title.
      const long = periods.find((period) => period.title === 'Social Studies (SST)');
      expect(long).toMatchObject({ cut: true, ellipsis: true });
      for (const period of periods) {
        // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
        expect(period.width).toBeCloseTo(quarter, 0);
      }
    });

    for (const screen of ['Calendar', 'Messages']) {
      test(`${screen} is no taller than the phone: it scrolls inside its own pane`, async ({
        page,
      }) => {
        await openSignedIn(page);
        await tapBarItem(page, screen);
        await expect(
          bar(page).getByRole('button', { name: new RegExp(`^${screen}`) }),
        ).toHaveAttribute('aria-current', 'page');
        // The document's scrollHeight is never less than the viewport's height, so equality means
        // that nothing sticks out below.
        await expect
          .poll(() => page.evaluate(() => document.documentElement.scrollHeight))
          .toBe(phone.height);
      });
    }

    test('a landscape photo covers each round picture', async ({ page }) => {
      // The route is set before sign-in, so that the home screen's first pictures already come
      // from it.
      await page.route(/\/api\/image\//, (route) =>
        route.fulfill({ status: 200, contentType: 'image/svg+xml', body: LANDSCAPE_PICTURE }),
      );
      // The order matters: the home screen is where sign-in ends, and the ward's profile is chosen
      // from the account screen opened just before it.
      const frames = [
        { screen: 'the home screen', frame: 'app-mobile-dashboard .ward-picture' },
        { screen: 'the home screen', frame: 'app-mobile-teachers-comments .teacher-picture' },
        { screen: 'My account', frame: 'app-user-profile .picture app-image' },
        { screen: 'the ward profile', frame: 'app-student-profile .picture app-image' },
        { screen: "teachers' comments", frame: 'app-teachers-comments .teacher-picture' },
      ];
      const open: Record<string, () => Promise<void>> = {
        'the home screen': async () => {},
        'My account': async () => {
          await page.getByRole('button', { name: 'Menu', exact: true }).tap();
          await page.getByRole('button', { name: 'My account', exact: true }).tap();
          await page.waitForURL(/#\/pages\/my-account\/user$/);
        },
        'the ward profile': () => page.getByRole('radio', { name: "Meera's profile" }).check(),
        "teachers' comments": () => tapMenuEntry(page, 'Teachers comments'),
      };

      await openSignedIn(page);
      for (const { screen, frame } of frames) {
        await open[screen]();
        // Once a screen is open its opener becomes a no-op, so a further frame on the same screen
        // does not navigate again.
        open[screen] = async () => {};
        const picture = page.locator(frame).first().locator('img');
        await expect(picture).toBeVisible();
        // A natural width of 200 shows that the served landscape picture has loaded, and not some
        // other image.
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBe(200);
        const frameBox = await box(page.locator(frame).first());
        const shown = await picture.evaluate((img) => ({
          width: img.getBoundingClientRect().width,
          height: img.getBoundingClientRect().height,
          fit: getComputedStyle(img).objectFit,
        }));
        // The picture's box must equal its frame, and "cover" then crops rather than squashes. In
        // a 60 px square, 200 by 100 is scaled to 120 by 60 and 30 px are cut from each side. The
        // frame's selector stands on both sides so that a failure names it.
        expect({ frame, ...shown }).toEqual({
          frame,
          width: frameBox.right - frameBox.x,
          height: frameBox.bottom - frameBox.y,
          fit: 'cover',
        });
      }
    });
  });
}

test.describe('on a phone 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("the ward profile's tab row shows that it scrolls, and its last tab can be reached", async ({
    page,
  }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).tap();
    await page.getByRole('button', { name: 'My account', exact: true }).tap();
    await page.getByRole('radio', { name: "Meera's profile" }).check();
    const row = page.getByRole('radiogroup', { name: "Sections of the ward's profile" });
    const last = row.locator('.tab').filter({ hasText: 'Local Guardian' });
    await expect(last).toBeVisible();

    // The row itself stays put while its tabs scroll, so this one reading serves both darkness
    // checks. A right edge at 320 gives a strip from 314 to 320.
    const rowBox = await box(row);
    // The right end of the row, above its underline: shaded while more tabs lie beyond it.
    const end = {
      x: rowBox.right - 6,
      y: rowBox.y + 4,
      width: 6,
      height: rowBox.bottom - rowBox.y - 10,
    };
    expect(await row.evaluate((list) => list.scrollWidth > list.clientWidth)).toBe(true);
    expect((await box(last)).right).toBeGreaterThan(320);
    // Above 12 means that some channel is under 243; below 4, after the scroll, means that none is
    // under 252. The gap between the two limits keeps a faint shade from passing as either.
    expect(await darkness(page, end)).toBeGreaterThan(12);

    // The browser limits the scroll to the farthest position, so asking for the full scrollWidth
    // reaches the end.
    await row.evaluate((list) => list.scrollTo({ left: list.scrollWidth }));
    await expect.poll(async () => (await box(last)).right).toBeLessThanOrEqual(320);
    expect(await darkness(page, end)).toBeLessThan(4);
    await last.tap();
    await expect(page.getByRole('radio', { name: 'Local Guardian' })).toBeChecked();
  });
});
