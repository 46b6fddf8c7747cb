/*
 * Walks through the account screens of a parent and a ward: reading the cards, changing photos,
 * and adding, editing and deleting the people linked to the ward. The helpers go from the
 * dashboard to the account, then to a ward's tab, so openMyAccount has to run before openWardTab.
 * Values are read from the cards by label, and the server's log or a fault shows what a save sent
 * or how a refusal is handled. After a save or a deletion the tests expect to be back on the tab
 * they started from.
 */
import { Locator, Page } from '@playwright/test';

import { answerNextDialog } from './support/bridge';
import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';

/** A 1x1 PNG, small enough for every photo limit. */
const PHOTO = {
  name: 'face.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

async function openMyAccount(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // Names match by part and without regard to case unless exact is set, so "My account" would also
  // find the home screen's "Meera Rao, my account" button.
  await page.getByRole('button', { name: 'My account', exact: true }).click();
  await page.waitForURL(/#\/pages\/my-account\/user$/);
}

async function openWardTab(page: Page, tab: string): Promise<void> {
  // The ward's profile has to be chosen first, because the tabs picked on the next line belong to
  // it.
  await page.getByRole('radio', { name: "Meera's profile" }).check();
  await page.getByRole('radio', { name: tab, exact: true }).check();
}

/** The value beside a label of a profile card. */
function row(scope: Page | Locator, label: string): Locator {
  // text-is compares the whole label, so "Name" does not pick up "First Name" or "Company Name".
  // With several cards on screen the locator yields one value per card, which is why some checks
  // below pass an array.
  return scope
    .locator('dl.rows > div', { has: scope.locator(`dt:text-is("${label}")`) })
    .locator('dd');
}

/** Picks a photo through "Change Photo" and the phone's file picker. */
async function choosePhoto(page: Page, changePhoto: Locator): Promise<void> {
  await changePhoto.click();
  // The wait is set up before "Upload file" is clicked and awaited only afterwards, so the chooser
  // event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload file' }).click();
  await (await chooser).setFiles(PHOTO);
}

test.describe('My account', () => {
  test("shows the parent's card and the ward's tabs with the demo values", async ({
    page,
    server,
  }) => {
    // The setting is changed before the app opens, so the first load already gets it.
    await server.state({ settings: { is_online_payment_enabled: false } });
    await openSignedIn(page);
    await openMyAccount(page);

    await expect(page.getByRole('radio', { name: 'My Profile' })).toBeChecked();
    await expect(row(page, 'First Name')).toHaveText('Anita');
    await expect(row(page, 'Relationship')).toHaveText('Mother');
    await expect(row(page, 'Gender')).toHaveText('Female');
    await expect(row(page, 'Company Name')).toHaveText('Rao & Iyer Studio');
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    await expectAccessibleNames(page);

    await page.getByRole('radio', { name: "Meera's profile" }).check();
    await expect(page.getByRole('radio', { name: 'Personal', exact: true })).toBeChecked();
    await expect(row(page, 'DOB')).toHaveText('Apr 23, 2015');
    // The screen shows the last four digits only; the rest must appear as X, here and for the bank
    // account below.
    await expect(row(page, 'Aadhar Number')).toHaveText('XXXXXXXX1234');
    await expect(row(page, 'Sibling(s)')).toHaveText('Arjun Rao');

    await page.getByRole('radio', { name: 'Parents' }).check();
    // The array form checks the number and order of the parents as well as their text.
    await expect(page.locator('.relationship')).toHaveText(['Mother', 'Father']);

    await page.getByRole('radio', { name: 'Bank account' }).check();
    await expect(row(page, 'Account Number')).toHaveText('XXXXXXXX5432');

    await page.getByRole('radio', { name: 'Pickup assistant' }).check();
    await expect(page.getByRole('heading', { name: 'Pickup assistant #1' })).toBeVisible();
    await expect(row(page, 'Name')).toHaveText('Ramesh Kumar');

    await page.getByRole('radio', { name: 'Local Guardian' }).check();
    await expect(row(page, 'Name')).toHaveText('Lakshmi Iyer');
    await expect(page.getByRole('button', { name: 'Edit local guardian details' })).toBeVisible();
    await expectAccessibleNames(page);
    // All the tabs visited above were filled from a single profile request; switching tabs must
    // not load it again.
    expect(await server.requests('students/student-profile-info')).toHaveLength(1);
  });

  test("the home screen's picture opens the ward's tabs", async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Meera Rao, my account' }).click();
    // The address ends in "student" here, while the menu's way in ends in "user"; the same screen
    // opens on a different profile.
    await page.waitForURL(/#\/pages\/my-account\/student$/);
    await expect(page.getByRole('radio', { name: "Meera's profile" })).toBeChecked();
    await expect(row(page, 'First Name')).toHaveText('Meera');
  });

  test("a photo change reloads the parent's picture", async ({ page, server }) => {
    await server.state({ permissions: ['Can_Update_Own_Profile_Picture'] });
    await openSignedIn(page);
    await openMyAccount(page);
    const picture = page.locator('app-user-profile .picture img');
    await expect(picture).toHaveAttribute('src', /image\/P1001$/);

    await choosePhoto(page, page.getByRole('button', { name: 'Change Photo' }));
    // The person's image address stays the same after an upload, so a version number is added to
    // make the browser fetch it again. The width of 1 then proves that the picture on show is the
    // uploaded 1x1 PNG.
    await expect(picture).toHaveAttribute('src', /image\/P1001\?v=\d+$/);
    await expect(picture).toHaveJSProperty('naturalWidth', 1);
    const [upload] = await server.requests('file');
    const [image] = await server.requests('image');
    expect(upload.method).toBe('POST');
    // The change takes two requests: the file is posted first, then the image request ties it to
    // person 1001.
    expect(image.body).toMatchObject({ person_id: 1001, blob_content_type: 2 });
  });

  test('a refused photo keeps the old picture', async ({ page, server }) => {
    await openSignedIn(page);
    await openMyAccount(page);
    await openWardTab(page, 'Pickup assistant');
    // No limit is given here, unlike the faults with times set to 1. The path names assistant 501,
    // whose picture address uses PA501.
    await server.fault({ method: 'PATCH', path: 'pickupassistant/501/photo', status: 413 });

    await choosePhoto(page, page.getByRole('button', { name: 'Change Photo' }));
    await expect(page.getByRole('alert')).toHaveText(
      'Please upload only files of size less than 10MB',
    );
    await expect(page.locator('.person .picture img')).toHaveAttribute(
      'src',
      /pickupassistant\/PA501\/photo\?v=\d+$/,
    );
    await expect(page.getByRole('button', { name: 'Change Photo' })).toBeVisible();
    // Nothing closes the alert; it has to go away by itself within five seconds.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5000 });
  });

  test('adding a second pickup assistant and deleting it returns to their tab', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    await openMyAccount(page);
    await openWardTab(page, 'Pickup assistant');

    await page.getByRole('button', { name: 'Add pickup assistant' }).click();
    await page.waitForURL(/#\/pages\/edit-pickup-assistant\?addNew=true$/);
    await expect(page.getByRole('radio', { name: 'Add new....' })).toBeChecked();
    await choosePhoto(page, page.getByRole('button', { name: 'Change Photo' }));
    // Before the save there is no stored picture to show, so the chosen photo appears as a button
    // with its file name.
    await expect(page.getByRole('button', { name: 'face.png' })).toBeVisible();
    await expectAccessibleNames(page);
    const fields: [string, string][] = [
      ['Name', 'Suresh Gowda'],
      ['License Number', 'KA0520200054321'],
      ['Contact Number', '9845098450'],
      ['Vehicle Number', 'KA 05 CD 5678'],
      ['Local Address', '9 Market Road'],
      ['City', 'Bengaluru'],
      ['State', 'Karnataka'],
      ['Zip Code', '560004'],
    ];
    for (const [label, value] of fields) {
      // The exact match keeps a short label such as "Name" from also matching a longer one that
      // contains it.
      await page.getByLabel(label, { exact: true }).fill(value);
    }
    await page.getByRole('button', { name: 'Save' }).click();

    // Saving returns to the ward's profile with the pickup tab selected through suboption 14; the
    // guardian test below comes back with 15.
    await page.waitForURL(/#\/pages\/my-account\/student\?suboption=14$/);
    await expect(page.getByRole('radio', { name: 'Pickup assistant' })).toBeChecked();
    await expect(page.getByRole('heading', { name: 'Pickup assistant #2' })).toBeVisible();
    await expect(row(page, 'Name')).toHaveText(['Ramesh Kumar', 'Suresh Gowda']);
    // With two assistants listed the Add button is gone. It comes back once the deletion at the
    // end leaves one.
    await expect(page.getByRole('button', { name: 'Add pickup assistant' })).toHaveCount(0);
    // nth counts from 0, so this is the second person; the width of 1 shows that the photo chosen
    // in the form was saved with the new entry.
    await expect(page.locator('.person').nth(1).locator('img')).toHaveJSProperty('naturalWidth', 1);
    const [created] = await server.requests('pickupassistant/');
    // The photo's id differs from run to run, so any string is accepted for it.
    expect(created.body).toMatchObject({
      pickup_assistant_name: 'Suresh Gowda',
      photo_guid: expect.any(String),
    });

    // A saved person earns the rate prompt; not now.
    await expect(page.getByText('Rate us on Play Store!')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Edit pickup assistant details' }).click();
    await page.getByRole('radio', { name: 'Suresh Gowda' }).check();
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Suresh Gowda');
    // The answer and the click run together, with the answer listed first: an open dialog holds up
    // the page, so waiting for the click alone could block the test.
    const [question] = await Promise.all([
      answerNextDialog(page, true),
      page.getByRole('button', { name: 'Delete' }).click(),
    ]);
    expect(question).toBe('Are you sure you want to delete?');

    await page.waitForURL(/#\/pages\/my-account\/student\?suboption=14$/);
    await expect(row(page, 'Name')).toHaveText(['Ramesh Kumar']);
    await expect(page.getByRole('button', { name: 'Add pickup assistant' })).toBeVisible();
  });

  test('a failed save keeps the form', async ({ page, server, consoleErrors }) => {
    consoleErrors.expect(/^The person could not be saved/);
    await openSignedIn(page);
    await openMyAccount(page);
    await openWardTab(page, 'Local Guardian');
    await page.getByRole('button', { name: 'Edit local guardian details' }).click();
    await page.waitForURL(/#\/pages\/edit-emergency-contact\?addNew=false$/);
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Lakshmi Iyer');
    // The form is filled from the server before the fault is set, and the fault covers one PUT, so
    // the first save fails and the second goes through.
    await server.fault({
      method: 'PUT',
      path: 'emergencycontact/601/',
      status: 400,
      body: [{ message: 'The guardian is being changed by the school. Try later.' }],
      times: 1,
    });

    await page.getByLabel('City', { exact: true }).fill('Mysuru');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(
      page.getByText('The guardian is being changed by the school. Try later.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/edit-emergency-contact/);
    await expect(page.getByLabel('City', { exact: true })).toHaveValue('Mysuru');

    // The city is not typed again: this save must send what the form kept, and the card then shows
    // "Mysuru".
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/#\/pages\/my-account\/student\?suboption=15$/);
    await expect(row(page, 'Address')).toContainText('Mysuru');
  });
});
