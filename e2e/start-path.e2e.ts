/*
 * Checks what the app loads when it starts, and in which order. The first test reads the
 * stylesheet text and one drawn icon. The others sign in, let the home screen settle, then reload
 * with delayed answers, so that the request log shows whether the home screen waited for the
 * signed-in user. They compare that log with the `UserContext` in local storage, first with the
 * ward as stored and then with one the account does not have.
 */
import { Page } from '@playwright/test';

import { expect, openApp, openSignedIn, test } from './support/fixtures';
import { SchoolServer } from './support/school-server';

interface UserContext {
  person_id: number;
  student_id: number;
}

test('the start page carries the styles of the icons the app shows, and of no others', async ({
  page,
}) => {
  await openApp(page);
  // Fetched inside the page, so the link's address resolves as the browser sees it and the text is
  // the one the app is served.
  const stylesheet = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!;
    return (await fetch(link.href)).text();
  });
  for (const used of ['fa-eye', 'fa-chevron-left', 'fa-thumbtack', 'fa-bolt']) {
    // The class name must be followed directly by a comma or a brace, so `.fa-eye-slash{` does not
    // count as `fa-eye`.
    expect(stylesheet).toMatch(new RegExp(`\\.${used}[,{]`));
  }
  for (const unused of ['fa-rocket', 'fa-github', 'fa-user-astronaut']) {
    expect(stylesheet).not.toMatch(new RegExp(`\\.${unused}[,{]`));
  }

  // the sign-in screen's eye still draws its glyph
  const eye = page.locator('i.fa-eye').first();
  await expect(eye).toBeVisible();
  const glyph = await eye.evaluate((icon) => getComputedStyle(icon, '::before').content);
  // A pseudo-element with no glyph computes to `none` or `normal`, so any other content means that
  // the icon is drawn.
  expect(glyph).not.toMatch(/^(none|normal|)$/);
});

test.describe('a start with a stored session and a stored ward', () => {
  /** Added to every answer, and more to the signed-in user's, so that the order shows. */
  const LATENCY_MS = 150;
  const USER_DELAY_MS = 600;
  const FIGURE = 'app-mobile-attendance .attendance-pill';

  /** Signs in and lets the home screen settle: nothing of that start is logged afterwards. */
  async function signedInAndSettled(page: Page): Promise<UserContext> {
    await openSignedIn(page);
    await expect(page.locator(FIGURE)).toHaveText(/\d/);
    await page.waitForLoadState('networkidle');
    return JSON.parse((await page.evaluate(() => localStorage.getItem('UserContext')))!);
  }

  /** Starts the app again with latency added, the signed-in user slower still. */
  async function restartSlowly(page: Page, server: SchoolServer): Promise<void> {
    // Delays are set and the log is cleared before the reload, so the log holds the requests of
    // the slow start and none from the sign-in.
    await server.latency(LATENCY_MS);
    await server.fault({ path: 'users/getloggedinuser', delayMs: USER_DELAY_MS });
    await server.clearRequests();
    await page.reload();
    await expect(page.locator(FIGURE)).toHaveText(/\d/);
  }

  test('asks for the home screen beside the signed-in user, and for every GET once', async ({
    page,
    server,
  }) => {
    const stored = await signedInAndSettled(page);
    await restartSlowly(page, server);
    await expect(page.locator('app-date-selector')).toBeVisible();
    await page.waitForLoadState('networkidle');

    const [user] = await server.requests('users/getloggedinuser');
    // The earliest moment the user's answer can arrive: 150 + 600 = 750 ms after its request was
    // logged. A home screen request that waited for that answer would be logged later than this
    // and fail below.
    const userAnswered = Date.parse(user.time) + LATENCY_MS + USER_DELAY_MS;
    // both went before the user's answer could arrive, with the stored ward
    for (const path of ['parents/dashboard', 'events']) {
      const [request] = await server.requests(path);
      expect(Date.parse(request.time)).toBeLessThan(userAnswered);
      expect(request.headers['studentid']).toBe(String(stored.student_id));
    }
    // Path and query together identify a GET, so the same path asked with different parameters is
    // not a duplicate.
    const gets = (await server.requests())
      .filter((request) => request.method === 'GET' && request.path.startsWith('/api/'))
      .map((request) => `${request.path}?${new URLSearchParams(request.query)}`);
    // Shows that the list is filled in the expected form, with a bare `?` for an empty query,
    // before it is searched for duplicates.
    expect(gets).toContain('/api/parents/dashboard?');
    // Keeps each repeat after the first: for a, b, a the third entry has first index 0, not 2, and
    // is reported.
    expect(gets.filter((get, index) => gets.indexOf(get) !== index)).toEqual([]);
  });

  test('a stored ward no longer on the account: the home screen is asked for again, for the first ward', async ({
    page,
    server,
  }) => {
    const stored = await signedInAndSettled(page);
    // `student_id` comes after the spread and so replaces the stored one, while the rest of the
    // context stays valid.
    await page.evaluate((context) => localStorage.setItem('UserContext', JSON.stringify(context)), {
      ...stored,
      student_id: 999,
    });
    await restartSlowly(page, server);

    const asked = (await server.requests('parents/dashboard')).map((r) => r.headers['studentid']);
    // Order and number both matter: one request goes out early with the stored 999, then one more
    // with the ward that replaces it.
    expect(asked).toEqual(['999', String(stored.student_id)]);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('UserContext')))!)).toEqual(
      stored,
    );
  });
});
