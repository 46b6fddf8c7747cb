/*
 * Checks the ways into the app besides a known password: the authorisation popup, a password reset
 * and a tapped push message. The tests set up the server, open the app with openApp or
 * openSignedIn, and act through the page or the bridge helpers. They then check the address the
 * app lands on, and several also read the requests the server recorded, so a right-looking screen
 * alone does not pass.
 */
import { deliverPush, launchWithPush, pressBack, waitForPopup } from './support/bridge';
import { expect, openApp, openSignedIn, signIn, test } from './support/fixtures';

test('a parent signs in with Google through the authorisation page', async ({ page, server }) => {
  await openApp(page);
  const google = page.getByRole('button', { name: 'Login with Google' });
  await expect(google).toBeVisible();

  // The click is handed over as a function, so that the wait for the popup can begin before the
  // popup opens.
  const popup = await waitForPopup(page, () => google.click());
  await popup.getByRole('button', { name: 'Continue as Demo Parent' }).click();

  await page.waitForURL(/#\/pages\/dashboard/);
  const [exchange] = await server.requests('users/googlelogin');
  // No session exists yet while the code is exchanged, so the request must carry no Authorization
  // header.
  expect(exchange.headers['authorization']).toBeUndefined();
  // isClosed() tells only the present moment, and the popup may close a little after the dashboard
  // shows, so it is polled.
  await expect.poll(() => popup.isClosed()).toBe(true);
});

test('a Google return with another state is refused and nothing is exchanged', async ({
  page,
  server,
}) => {
  await server.state({ settings: { google_login_state: 'expected-state' } });
  await openApp(page);
  const popup = await waitForPopup(page, () =>
    page.getByRole('button', { name: 'Login with Google' }).click(),
  );
  // Going to the return address by hand brings back the state "other", which differs from
  // "expected-state" set above.
  await popup.goto('/MobileLogin.html?code=forged&state=other');
  await expect(page.getByText('Invalid state. Please try again.')).toBeVisible();
  // This is read after the refusal is on screen; read earlier, the list would be empty whatever
  // the app did next.
  expect(await server.requests('users/googlelogin')).toEqual([]);
  await expect(page).toHaveURL(/#\/anonymous\/login$/);
});

test('a parent resets a forgotten password and signs in with the new one', async ({
  page,
  server,
}) => {
  await openApp(page);
  await page.getByText('Reset Password').click();
  await page.waitForURL(/#\/anonymous\/resetpassword$/);

  await page.getByLabel('Username').fill('parent');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Mobile number').fill('9876543210');
  await page.getByRole('button', { name: 'Send OTP' }).click();

  await expect(page.getByLabel('OTP')).toBeVisible();
  await page.getByLabel('OTP').fill(await server.otp('parent'));
  await page.getByRole('button', { name: 'Verify' }).click();

  // getByLabel matches part of a label unless exact is set.
  await page.getByLabel('New password', { exact: true }).fill('Fresh2026');
  await page.getByLabel('Confirm password', { exact: true }).fill('Fresh2026');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.waitForURL(/#\/anonymous\/login$/);

  // Signing in again shows that the server took the new password, not merely that the form closed.
  await signIn(page, { username: 'parent', password: 'Fresh2026' });
  const [verify] = await server.requests('resetpassword/verifyusername');
  expect(verify.query['username']).toBe('parent');
});

test('the back button on password reset returns to sign-in', async ({ page }) => {
  await openApp(page);
  await page.getByText('Reset Password').click();
  await page.waitForURL(/#\/anonymous\/resetpassword$/);
  await pressBack(page);
  await page.waitForURL(/#\/anonymous\/login$/);
});

test.describe('tapped push messages', () => {
  test('a message tapped to open the app is acted on once the home screen is reached', async ({
    page,
  }) => {
    await openSignedIn(page);
    // The message must be in place before the reload, because the reload is the app start that
    // finds it.
    await launchWithPush(page, { type: 4, tap: true });
    await page.reload();
    // The tap is handled after start-up, once: it opens the assignments list.
    await page.waitForURL(/#\/pages\/homeworks$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Upcoming Assignments');
  });

  test('an announcement opens on its details pane; a general message opens the home screen', async ({
    page,
  }) => {
    await openSignedIn(page);
    // A run that began signed out gives no app-ready signal: taps count from the next start.
    await page.reload();
    await page.waitForURL(/#\/pages\/dashboard$/);
    // The type comes as a string here and as a number below, and both forms must work. The itemId
    // 802 becomes the last part of the address.
    await deliverPush(page, { type: '2', itemId: '802', tap: true });
    await expect(page).toHaveURL(/#\/pages\/notices\/802$/);
    await expect(
      page
        .locator('app-notice-details')
        .getByRole('heading', { name: 'Sports day: bring <water> & a cap' }),
    ).toBeInViewport();
    await expect(page.getByRole('navigation', { name: 'Main' })).not.toBeInViewport();
    await deliverPush(page, { type: 0, tap: true });
    await expect(page).toHaveURL(/#\/pages\/dashboard$/);
  });

  test('a signed-in start registers this phone for push messages', async ({ page, server }) => {
    await openSignedIn(page);
    // Registration is a request of its own, so its count is polled first; reading the list at once
    // could give an undefined entry.
    await expect
      .poll(async () => (await server.requests('pushnotification/registerdevice')).length)
      .toBe(1);
    const [registration] = await server.requests('pushnotification/registerdevice');
    expect(registration.body).toMatchObject({ device_uuid: expect.any(String) });
    expect(registration.headers['studentid']).toBeTruthy();
  });
});
