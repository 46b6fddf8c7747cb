/*
 * Checks the home screen against the demo data of two wards: 301, shown after sign-in, and 302,
 * reached by rewriting the stored user context and reloading. The tests first wait for something
 * that proves the answer has been drawn, usually the attendance button, and only then check that
 * other things are absent. One test delays the dashboard answer to look at the screen before it
 * arrives.
 */
import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';

test.describe('the home screen', () => {
  test("after sign-in it shows the first ward's attendance, announcements and unread comments", async ({
    page,
    server,
  }) => {
    await openSignedIn(page);

    await expect(page.getByRole('button', { name: 'Attendance 92.5%' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Meera Rao, my account' })).toBeVisible();

    const announcements = page.getByRole('region', { name: 'Announcements' });
    await expect(announcements.locator('.notice-title')).toHaveText([
      'School closes at 12:30 on Friday for the staff meeting',
      // Server text is shown as text, markup characters and all.
      'Sports day: bring <water> & a cap',
      'The library now lends books over the holidays: up to four books per pupil for three weeks',
    ]);
    // An absence check passes at once on an empty screen, so it has to follow the list check
    // above, which waits for the announcements.
    await expect(announcements.getByText('Science fair next week')).toHaveCount(0);

    const comments = page.getByRole('region', { name: 'Teachers comments' });
    await expect(comments.getByRole('button')).toHaveText([
      /Meera solved every fraction problem/,
      /Please practise the spelling list at home\./,
    ]);
    await expect(comments.getByText('Good lab work.')).toHaveCount(0);

    const dashboards = await server.requests('parents/dashboard');
    // One request must be enough for the whole screen, and it must carry the first ward's id.
    expect(dashboards).toHaveLength(1);
    expect(dashboards[0].headers['studentid']).toBe('301');

    await expectAccessibleNames(page);
    // Teachers without a server picture fall back to the app's own: a 404 by design.
  });

  test('a tap anywhere on an announcement card lands on its link', async ({ page }) => {
    await openSignedIn(page);
    // nth counts from zero, so this is the second card.
    const card = page.locator('.notice-card').nth(1);
    await expect(card).toBeVisible();
    // The probe must hit the link element itself, not a child or a neighbour, at the middle of
    // both the pin and the title. That holds only while the link lies over the card's content.
    for (const part of ['.pin', '.notice-title']) {
      const box = (await card.locator(part).boundingBox())!;
      const hit = await page.evaluate(
        ([x, y]) => {
          const element = document.elementFromPoint(x, y);
          return element instanceof HTMLAnchorElement ? element.getAttribute('href') : null;
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      // getAttribute gives the address as written in the markup; the href property would give the
      // full one.
      expect(hit).toBe('#/pages/notices/802');
    }
  });

  test('the second ward has read every comment: no comments strip', async ({ page }) => {
    await openSignedIn(page);
    // Lets the first ward's screen finish, so that the context written next is not mixed up with a
    // sign-in still under way.
    await expect(page.getByRole('button', { name: 'Attendance 92.5%' })).toBeVisible();
    await page.evaluate(() =>
      localStorage.setItem('UserContext', JSON.stringify({ person_id: 1001, student_id: 302 })),
    );
    await page.reload();

    await expect(page.getByRole('button', { name: 'Attendance 88.0%' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Arjun Rao, my account' })).toBeVisible();
    // Comes after the second ward's attendance and name are visible, so the missing strip is a
    // result and not just a screen still loading.
    await expect(page.locator('app-mobile-teachers-comments')).toHaveCount(0);
  });

  test('with a slow server the screen stays empty until the answer, then shows it all', async ({
    page,
    server,
  }) => {
    // The answer is only held back, not refused. The two checks after sign-in have these 1.5
    // seconds to find the component attached but its content not yet drawn.
    await server.fault({ path: 'parents/dashboard', delayMs: 1500 });
    await openSignedIn(page);
    await expect(page.locator('app-mobile-dashboard')).toBeAttached();
    await expect(page.locator('.dashboard-scroll')).toHaveCount(0);

    await expect(page.getByRole('button', { name: 'Attendance 92.5%' })).toBeVisible();
    await expect(page.locator('.notice-card')).toHaveCount(3);
    await expect(page.locator('app-date-selector')).toBeAttached();
  });
});
