/*
 * Drives the message screens of the signed-in app against the test server: folders, unread state,
 * push taps, links, attachments and replies. The helpers bring a test to the list or to one
 * message, and the locators are functions of the page that they all share. A test acts through the
 * screen, waits for what the screen shows, and then reads the server's request log to check what
 * was really sent. Order matters around that log: clearing it or adding a fault affects the
 * requests that follow.
 */
import { Page } from '@playwright/test';

import { deliverPush, waitForPopup, waitForSystemBrowser } from './support/bridge';
import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';

/**
 * The person id that the reply to message 5101 must carry in to_persons; the screen shows the
 * name, the request has to hold the id.
 */
const REKHA = '5e1f7a90-4001-4b7a-8c01-teacher00001';

/** Signs in and opens the Messages of the bottom bar. */
async function openMessages(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByRole('button', { name: /^Messages/ }).click();
  // The pattern ends at "messages", so the list opens without a message id in the address, even
  // though its first message is loaded in the background.
  await expect(page).toHaveURL(/#\/pages\/messages$/);
  await expect(page.locator('.message-row').first()).toBeVisible();
}

const rows = (page: Page) => page.locator('.message-row');
/**
 * hasText matches a part of the row's text, so "Field trip" is enough to find "Field trip to the
 * science museum". A click needs exactly one match, so the text passed must single out one row.
 */
const row = (page: Page, subject: string) => rows(page).filter({ hasText: subject });
const details = (page: Page) => page.locator('app-message-details');
const badge = (page: Page) => page.locator('app-bottom-menu .message-count');

/** Opens a message by its row and waits for its body. */
async function openMessage(page: Page, subject: string): Promise<void> {
  await row(page, subject).click();
  // The viewport check matters because the details can be in the DOM while they are off screen; a
  // plain visibility check could pass before the pane has come into view.
  await expect(details(page).getByRole('heading', { name: subject })).toBeInViewport();
}

test.describe('messages', () => {
  test('the bottom bar opens the Inbox of all wards; a ward shows its Inbox only', async ({
    page,
    server,
  }) => {
    await openMessages(page);
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toContainText('Field trip to the science museum');
    await expect(page.getByRole('radio')).toHaveCount(3);
    // Comparing the whole list of queries also proves the count: opening the screen sent one list
    // request, with the text "null" as the filter for all wards.
    expect((await server.requests('messages')).map((r) => r.query)).toEqual([
      { folder: 'inbox', filterId: 'null' },
    ]);

    await page.getByLabel('Sent').check();
    await expect(rows(page).first()).toContainText('RE: Homework for the weekend');
    await expect(rows(page)).toHaveCount(2);

    await page.getByLabel('Messages of').selectOption({ label: 'Arjun Rao' });
    // Choosing a ward takes the folder choice from three radios to one and moves the selection
    // from Sent back to Inbox.
    await expect(page.getByRole('radio')).toHaveCount(1);
    await expect(page.getByLabel('Inbox')).toBeChecked();
    await expect(rows(page)).toHaveText([/Reading log for the week/, /Term report card/]);
    // slice(1) drops the first inbox request, which was checked above. The two left are the Sent
    // folder of all wards and then the Inbox of ward 2002, so changing the ward sent no extra
    // outbox request.
    expect((await server.requests('messages')).map((r) => r.query).slice(1)).toEqual([
      { folder: 'outbox', filterId: 'null' },
      { folder: 'inbox', filterId: '2002' },
    ]);
    await expectAccessibleNames(page);
  });

  test('opening an unread message marks it read, lowers the badge at once and opens its file', async ({
    page,
    server,
  }) => {
    await openMessages(page);
    await expect(badge(page)).toHaveText('3 unread');
    // The first message is loaded out of sight: it stays unread.
    await expect.poll(() => server.requests('messages/5101')).toHaveLength(1);
    expect((await server.requests('messages/5101'))[0].query.markread).toBe('false');
    await expect(row(page, 'Field trip')).toHaveClass(/unread/);

    // Without this the background load with markread "false" would still be in the log, and the
    // check for a single "true" below would fail.
    await server.clearRequests();
    await openMessage(page, 'Field trip to the science museum');
    await expect(page).toHaveURL(/#\/pages\/messages\/5101\?folder=inbox&filterId=$/);
    expect((await server.requests('messages/5101')).map((r) => r.query.markread)).toEqual(['true']);
    // The badge goes from 3 to 2 after one message is opened, and the next line shows that this
    // took one request for the unread count.
    await expect(badge(page)).toHaveText('2 unread');
    expect(await server.requests('messages/unread_count')).toHaveLength(1);

    const body = details(page).locator('.message-body');
    await expect(body.locator('b')).toHaveText('science museum');
    // The bold text above proves that harmless markup is kept, while script elements and onerror
    // attributes must be absent from the rendered body. The title is compared as well, since a
    // script that ran could have changed it.
    await expect(body.locator('script, [onerror]')).toHaveCount(0);
    expect(await page.title()).not.toBe('hacked');
    // Clicking this text must neither run code nor leave the message, so both the title and the
    // address are checked afterwards.
    await body.getByText('Do not follow').click();
    expect(await page.title()).not.toBe('hacked');
    await expect(page).toHaveURL(/messages\/5101/);

    // The route is set on the context, not on the page, because the link opens in another page. It
    // must be in place before the click, so that the test does not depend on the network.
    await page
      .context()
      .route('https://museum.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Museum</title>' }),
      );
    const outside = await waitForSystemBrowser(page.context(), () =>
      body.getByRole('link', { name: 'museum.example.org' }).click(),
    );
    expect(outside.url()).toBe('https://museum.example.org/school-visits');
    await outside.close();

    const file = await waitForPopup(page, () =>
      details(page).getByRole('button', { name: 'consent-form.pdf' }).click(),
    );
    // The download carries the student id and the authorization as headers, which a plain link
    // could not send; the popup therefore shows a blob address instead of the server's.
    const download = (await server.requests('Messages/5101/Attachments/61'))[0];
    expect(download.headers['studentid']).toBe('301');
    expect(download.headers['authorization']).toBeTruthy();
    expect(file.url()).toMatch(/^blob:/);
    await file.close();
    // An opened document asks for a rating once.
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(row(page, 'Field trip')).not.toHaveClass(/unread/);
  });

  test('a tapped push message opens its message on screen and marks it read', async ({
    page,
    server,
  }) => {
    await openSignedIn(page);
    // A run that began signed out gives no app-ready signal: taps count from the next start.
    await page.reload();
    await page.waitForURL(/#\/pages\/dashboard$/);
    await expect(badge(page)).toHaveText('3 unread');
    // No row is tapped here: the push alone has to lead to message 5105, show it on screen, mark
    // it read and take the badge from 3 to 2.
    await deliverPush(page, { type: 1, itemId: 5105, tap: true });
    await expect(page).toHaveURL(/#\/pages\/messages\/5105$/);
    await expect(
      details(page).getByRole('heading', { name: 'Library cards are ready' }),
    ).toBeInViewport();
    expect((await server.requests('messages/5105')).map((r) => r.query.markread)).toEqual(['true']);
    await expect(badge(page)).toHaveText('2 unread');
  });

  test('a plain message shows its markup as text and its addresses as links', async ({ page }) => {
    await openMessages(page);
    await openMessage(page, 'Reading log for the week');
    const body = details(page).locator('.message-body');
    // For a plain message the tags are part of the text the reader sees, so the expected string
    // contains them literally.
    await expect(body).toContainText('a <b>bold</b> start');
    await expect(body.getByRole('link', { name: 'www.example.org/reading-list' })).toHaveAttribute(
      'rel',
      'nofollow noopener noreferrer',
    );
    // Only the shape of the date is checked, such as "on Apr 3, 2024", so the test holds whatever
    // day the message carries.
    await expect(details(page).locator('.sent')).toHaveText(/^\s*on \w{3} \d{1,2}, \d{4}\s*$/);
  });

  test('a reply with one file reaches the teacher, then the message shows again', async ({
    page,
    server,
  }) => {
    await openMessages(page);
    await openMessage(page, 'Field trip to the science museum');
    await details(page).getByRole('button', { name: 'Reply' }).click();

    const reply = page.locator('app-reply');
    await expect(reply.getByLabel('Subject:')).toHaveValue('RE: Field trip to the science museum');
    await expect(reply.getByText('To: Rekha Kumar')).toBeVisible();
    await expect(reply.getByText('Supported file formats: pdf, doc, docx')).toBeVisible();
    await expectAccessibleNames(page);

    // Sending with an empty message comes first, to show that the form asks for the text.
    await reply.getByRole('button', { name: 'Send' }).click();
    await expect(reply.getByText('Message is required.')).toBeVisible();

    await reply.getByRole('button', { name: 'Attach file' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser event.
    const chooser = page.waitForEvent('filechooser');
    await reply.getByRole('button', { name: 'Upload file' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'signed.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(reply.getByText('signed.pdf')).toBeVisible();
    await reply.getByPlaceholder('Compose Message').fill('Signed and attached.');
    await reply.getByRole('button', { name: 'Send' }).click();

    await expect(page).toHaveURL(/#\/pages\/messages\/5101$/);
    await expect(page.locator('app-reply')).toHaveCount(0);
    await expect(rows(page).first()).toBeInViewport();
    const [upload] = await server.requests('file');
    const [sent] = (await server.requests('messages')).filter((r) => r.method === 'POST');
    // The message refers to the file by id, so the upload has to come first. Equal times are
    // accepted because both requests may fall on the same clock tick.
    expect(upload.time <= sent.time).toBe(true);
    const [stored] = (await server.snapshot())['uploads'] as { id: number }[];
    // toEqual checks the complete body, so an additional field with a value would fail too. The
    // file id is read from the server's snapshot because the server assigns it.
    expect(sent.body).toEqual({
      subject: 'RE: Field trip to the science museum',
      content: 'Signed and attached.',
      to_persons: [REKHA],
      to_person_groups: [],
      to_student_groups: [],
      file_id: stored.id,
    });

    await page.getByLabel('Sent').check();
    await expect(rows(page).first()).toContainText('RE: Field trip to the science museum');
  });

  test('a failed send keeps the reply; a refused file is never sent on', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // Announced before the failure is provoked, since the app logs this error when a send fails.
    consoleErrors.expect(/^The reply could not be sent/);
    await openMessages(page);
    await openMessage(page, 'Field trip to the science museum');
    await details(page).getByRole('button', { name: 'Reply' }).click();
    const reply = page.locator('app-reply');
    await reply.getByPlaceholder('Compose Message').fill('See you on Thursday.');

    // With times set to 1 the fault is used up by the first send.
    await server.fault({
      method: 'POST',
      path: 'messages',
      status: 503,
      body: { message: 'The school server is busy.' },
      times: 1,
    });
    await reply.getByRole('button', { name: 'Send' }).click();
    await expect(reply.getByRole('alert')).toHaveText('The school server is busy.');
    await expect(reply.getByPlaceholder('Compose Message')).toHaveValue('See you on Thursday.');
    // The question mark belongs to the address the message was opened with; a successful send
    // would have led to the address without a query.
    await expect(page).toHaveURL(/messages\/5101\?/);

    await reply.getByRole('button', { name: 'Attach file' }).click();
    const chooser = page.waitForEvent('filechooser');
    await reply.getByRole('button', { name: 'Upload file' }).click();
    await (
      await chooser
    ).setFiles({ name: 'scan.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
    await server.fault({ method: 'POST', path: 'file', status: 413, times: 1 });
    await reply.getByRole('button', { name: 'Send' }).click();
    await expect(reply.getByRole('alert')).toHaveText(
      'Please upload only files of size less than 10MB',
    );
    // The one POST is the attempt answered with 503. The second Send stopped at the refused
    // upload, so no message went out without its file.
    expect((await server.requests('messages')).filter((r) => r.method === 'POST')).toHaveLength(1);
    await expect(reply.getByPlaceholder('Compose Message')).toHaveValue('See you on Thursday.');
  });
});
