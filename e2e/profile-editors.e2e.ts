/*
 * Edits the parent's and the ward's profiles and compares what the form shows with what is sent to
 * the server. The tests set rights and faults on the server first, then sign in, open an editor by
 * its address, fill fields and save. Because saving only clicks, they wait for a recorded request
 * or a message before checking the outcome. Two tests leave for the dashboard and open the editor
 * again, to see which values were really kept.
 */
import { Page } from '@playwright/test';

import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';

/** Opens an editor by its address once signed in, and waits until its form can be used. */
async function openEditor(page: Page, path: 'my-account-edit' | 'student-account-edit') {
  // Only the part after # changes, so a signed-in app moves to the editor without a reload. The
  // Email field must be enabled before the form is filled.
  await page.goto(`./#/pages/${path}`);
  await expect(page.getByLabel('Email', { exact: true })).toBeEnabled();
}

const save = (page: Page) => page.getByRole('button', { name: 'Save Profile' }).click();

test.describe("the parent's profile editor", () => {
  test('saves a full edit and opens again with the saved values', async ({ page, server }) => {
    await openSignedIn(page);
    await openEditor(page, 'my-account-edit');
    await expect(page.getByText('Personal details')).toBeVisible();
    await expect(page.getByLabel('Female')).toBeChecked();
    await expectAccessibleNames(page);

    // The option is chosen by the label "Grand Father", while the value sent further down is
    // "GrandFather".
    await page.getByLabel('Relationship').selectOption({ label: 'Grand Father' });
    await page.getByLabel('Email', { exact: true }).fill('anita@example.org');
    await page.getByRole('textbox', { name: 'Permanent Address City' }).fill('Mysuru');
    await page.getByLabel('Same as Permanent Address').check();
    // Ticking the box copies the city just typed, not the one that was loaded.
    await expect(page.getByRole('textbox', { name: 'Local Address City' })).toHaveValue('Mysuru');
    await page.getByLabel('Occupation').fill('Painter');
    await save(page);

    // The count for "users" stays at 1 although the e-mail check goes to a path below it, so this
    // counts saves alone.
    await expect.poll(async () => (await server.requests('users')).length).toBe(1);
    const [put] = await server.requests('users');
    expect(put.method).toBe('PUT');
    // Only the listed fields are compared. permanent_district was not touched here, which shows
    // that unedited values are sent along as well.
    expect(put.body).toMatchObject({
      person_id: 1001,
      relationship: 'GrandFather',
      gender: 'Female',
      email_address: 'anita@example.org',
      local_city: 'Mysuru',
      sameAddress: true,
      occupation: 'Painter',
      permanent_district: 'Bengaluru Urban',
    });
    expect(await server.requests(/^\/api\/users\/validateemail\//)).toHaveLength(1);

    // Leaving for another screen first makes the editor open anew, so the values cannot simply be
    // left over in the form.
    await page.goto('./#/pages/dashboard');
    await openEditor(page, 'my-account-edit');
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue('anita@example.org');
    await expect(page.getByLabel('Occupation')).toHaveValue('Painter');
  });

  test('a parent who may change only e-mail and mobile changes only those', async ({
    page,
    server,
  }) => {
    // The rights are set before sign-in, so the app starts with them.
    await server.state({ permissions: ['Can_Edit_Email_And_MobileNumber'] });
    await openSignedIn(page);
    await openEditor(page, 'my-account-edit');
    await expect(page.getByRole('textbox', { name: 'Permanent Address City' })).toBeDisabled();
    await expect(page.getByLabel('Relationship')).toBeDisabled();
    await expect(page.getByLabel('Female')).toBeDisabled();

    await page.getByLabel('Mobile(Used for SMS alert)').fill('9000000001');
    await save(page);
    await expect.poll(async () => (await server.requests('users')).length).toBe(1);
    const [put] = await server.requests('users');
    // In this limited edit the gender goes out as 1, where the full edit sends "Female"; the
    // locked fields keep the values shown here.
    expect(put.body).toMatchObject({
      mobile_number: '9000000001',
      gender: 1,
      relationship: 'Mother',
      permanent_city: 'Bengaluru',
    });
    expect(put.body).not.toHaveProperty('sameAddress');
  });

  test('a taken e-mail shows its message and sends no save, also when its check is slow', async ({
    page,
    server,
  }) => {
    // The delay of 1.5 seconds keeps the e-mail check running when Save is pressed, so the save
    // has to wait for its answer.
    await server.fault({ path: 'users/validateemail/*', delayMs: 1500 });
    await openSignedIn(page);
    await openEditor(page, 'my-account-edit');
    await page.getByLabel('Email', { exact: true }).fill('kiran.das@example.com');
    await save(page);
    await expect(page.getByText('This email is already linked with another account')).toBeVisible();
    // Read once the message shows, when the check has been answered and a save could have
    // followed.
    expect(await server.requests('users')).toHaveLength(0);

    // Five digits are too few, and the message appears without another press of Save.
    await page.getByLabel('Mobile(Used for SMS alert)').fill('98765');
    await expect(page.getByText('Please enter a valid Mobile number')).toBeVisible();
  });
});

test.describe("the ward's profile editor", () => {
  test('a refused save shows the messages; Cancel keeps the old values', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The profile could not be saved/);
    await server.state({ permissions: ['Can_Edit_Wards_Profile'] });
    // The fault holds for one PUT only, and both messages in its list must reach the screen.
    await server.fault({
      method: 'PUT',
      path: 'students/301',
      status: 400,
      body: [{ message: 'The school is closed for edits.' }, { message: 'Please try later.' }],
      times: 1,
    });
    await openSignedIn(page);
    await openEditor(page, 'student-account-edit');
    await expect(page.getByText('Apr 23, 2015')).toBeVisible();
    await expectAccessibleNames(page);

    await page.getByLabel('Home', { exact: true }).fill('0804400000');
    await save(page);
    await expect(page.getByText('The school is closed for edits.')).toBeVisible();
    await expect(page.getByText('Please try later.')).toBeVisible();
    // A refusal must not throw away what was typed.
    await expect(page.getByLabel('Home', { exact: true })).toHaveValue('0804400000');
    // One request means that the refused save is not repeated by itself.
    expect(await server.requests('students/301')).toHaveLength(1);

    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.goto('./#/pages/dashboard');
    await openEditor(page, 'student-account-edit');
    // The refused number 0804400000 must be gone, and the one from before the edit back.
    await expect(page.getByLabel('Home', { exact: true })).toHaveValue('0804412345');
  });

  // No rights are granted here, so going straight to the address must end on the unauthorized
  // screen, without the form.
  test("without either right the ward's editor is refused", async ({ page }) => {
    await openSignedIn(page);
    await page.goto('./#/pages/student-account-edit');
    await page.waitForURL(/#\/pages\/unauthorized$/);
    await expect(page.getByText('Personal details')).toHaveCount(0);
  });
});
