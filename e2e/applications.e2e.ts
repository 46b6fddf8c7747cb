import { Page } from '@playwright/test';

import { siteUrl } from './support/school-server';
import {
  expect,
  expectAccessibleNames,
  openMenuEntry,
  openSignedIn,
  test,
} from './support/fixtures';

/** Sets a ward's ID card or bus pass request on the stand-in server (null: none). */
async function setApplications(
  page: Page,
  state: { studentId: number; idCard?: object | null; busPass?: object | null },
): Promise<void> {
  // The call goes straight to the server's test endpoint, not through the app. A field left out of
  // `state` is dropped from the JSON, which differs from sending null to clear it.
  const reply = await page.request.post(`${siteUrl}__test/applications`, { data: state });
  expect(reply.ok()).toBe(true);
}

test.describe('the ID card application', () => {
  test('shows the demo card and applies once, then waits for approval', async ({
    page,
    server,
  }) => {
    await server.state({ permissions: ['Can_Apply_ID_Card'] });
    await openSignedIn(page);
    await openMenuEntry(page, 'ID card');
    await page.waitForURL(/#\/pages\/apply\/id-card$/);

    await expect(page.getByRole('heading', { name: 'Apply for ID Card' })).toBeVisible();
    await expect(page.locator('.facts')).toContainText('Meera Rao');
    // Given a list, toHaveText wants exactly these four roles in this order; a missing or extra
    // one fails.
    await expect(page.locator('.role')).toHaveText([
      'Mother',
      'Father',
      'Guardian',
      'Pickup Assistant',
    ]);
    const applyNow = page.getByRole('button', { name: 'Apply now' });
    await expect(applyNow).toBeEnabled();
    await expectAccessibleNames(page);
    await applyNow.click();
    await expect(page.getByText('Pending Approval')).toBeVisible();
    // The locator is looked up afresh here, so this proves the button went away after the click
    // and a second application cannot be sent from the page.
    await expect(applyNow).toHaveCount(0);
    expect(await server.requests('idcard/apply')).toHaveLength(1);
  });

  test('a ward whose photo is missing is asked for it, and nothing is sent', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // The browser itself logs a failed image load as a console error, so the pattern is registered
    // before anything can trigger it.
    consoleErrors.expect(/404 \(Not Found\) \S+\/api\/image\/S2001$/);
    await server.state({ permissions: ['Can_Apply_ID_Card'] });
    // The photo is intercepted before sign-in, so even its first load on the home screen gets the
    // 404.
    await page.route(/\/api\/image\/S2001$/, (route) => route.fulfill({ status: 404 }));
    await openSignedIn(page);
    await openMenuEntry(page, 'ID card');
    await page.getByRole('button', { name: 'Apply now' }).click();
    await expect(page.getByText('Please upload student photo in profile page')).toBeVisible();
    // The message has already appeared by now, so a request sent despite it would be in this list.
    expect(await server.requests('idcard/apply')).toHaveLength(0);
  });

  test('without the right the page is refused', async ({ page }) => {
    await openSignedIn(page);
    // No permission was set, so the address is opened directly instead of through the menu; the
    // page must refuse by itself.
    await page.goto('./#/pages/apply/id-card');
    await page.waitForURL(/#\/pages\/unauthorized$/);
    await expect(page.getByText('Apply for ID Card')).toHaveCount(0);
  });
});

test.describe('the bus pass application', () => {
  test('lists the routes and applies with the chosen stops', async ({ page, server }) => {
    await server.state({ permissions: ['Can_Apply_Bus_Pass'] });
    await openSignedIn(page);
    await openMenuEntry(page, 'Bus pass');
    await page.waitForURL(/#\/pages\/bus-pass-application$/);
    await expect(page.getByText('June 20')).toBeVisible();

    await page.getByRole('button', { name: /^Select pickup point/ }).click();
    const north = page.locator('.route').filter({ hasText: 'Route 1 - North loop' });
    await expect(north).toContainText('No more slots available in this route');
    await expect(north.getByRole('radio')).toHaveCount(0);
    // An absence check passes at once on an unloaded list, so it comes after Route 1 has been
    // seen.
    await expect(page.getByText('Route 4 - New layout')).toHaveCount(0);
    const cityCentre = page.locator('.route').filter({ hasText: 'Route 3 - City centre' });
    await cityCentre.getByRole('radio', { name: 'Indiranagar 100 ft road' }).click();
    // The button's accessible name still begins with "Select pickup point" after a choice, so the
    // same pattern finds it and its text shows the stop.
    await expect(page.getByRole('button', { name: /^Select pickup point/ })).toHaveText(
      /Indiranagar 100 ft road/,
    );
    // The stop stands on two routes: reopened, only the route it was chosen on is marked.
    await page.getByRole('button', { name: /^Select pickup point/ }).click();
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await page.getByRole('heading', { name: /Bus pass application/ }).click();

    // Only the pickup is chosen so far, so this press must give the message and send nothing.
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Please select a drop point')).toBeVisible();
    await page.getByRole('button', { name: /^Select drop point/ }).click();
    await page.getByRole('radio', { name: 'Domlur' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();

    await expect(page.locator('.badge')).toHaveText('Pending');
    const [sent] = await server.requests('buspass');
    // This is the first request received, so one sent by the earlier press without a drop point
    // would fail here. Mapping ids identify a stop on a particular route: 301 is the pickup as
    // chosen on Route 3.
    expect(sent.body).toEqual({ pickup_stop_mapping_id: 301, drop_stop_mapping_id: 202 });
    await expectAccessibleNames(page);
  });

  test('a rejected application shows why and offers the form again', async ({ page, server }) => {
    await server.state({ permissions: ['Can_Apply_Bus_Pass'] });
    // Set before sign-in. The page is expected to turn status 4 into "Rejected" and put the
    // comment after the colon.
    await setApplications(page, {
      studentId: 301,
      busPass: { status: 4, comments: 'The route was full.' },
    });
    await openSignedIn(page);
    await openMenuEntry(page, 'Bus pass');
    await expect(page.getByText('Rejected: The route was full.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Apply' })).toBeVisible();
  });
});
