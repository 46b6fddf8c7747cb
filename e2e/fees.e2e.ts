/*
 * Tests the fees list and the payment of an instalment, which runs through a separate payment page
 * in a popup. From the list a card leads to the details, "Pay now" opens the popup, and once that
 * closes the details show the outcome. Success replaces "Pay now" with the receipt download, while
 * failure keeps the button. The server's record shows that the list was asked for again after
 * paying.
 */
import { pressBack, waitForPopup } from './support/bridge';
import { expect, expectAccessibleNames, openSignedIn, test } from './support/fixtures';
import { Page } from '@playwright/test';

/**
 * The button name is matched by its beginning, so further text after "Fees" does no harm. Waiting
 * for the address makes sure the list screen is open before a card is looked for.
 */
async function openFees(page: Page): Promise<void> {
  await openSignedIn(page);
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: /^Fees/ })
    .click();
  await page.waitForURL(/#\/pages\/fees$/);
}

/**
 * Cards are told apart by their amount. With the rupee sign in front, "₹3,300.00" cannot match
 * inside a larger sum such as "₹13,300.00".
 */
const card = (page: Page, amount: string) => page.locator('.fee-card').filter({ hasText: amount });

test.describe('fees', () => {
  test("the bottom bar's Fees shows the year's instalments in their groups", async ({ page }) => {
    await openFees(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Fees for \d{4} - \d{4}/);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Paid Fees', 'Pending Fees']);
    await expect(card(page, '₹12,500.00')).toContainText('Fees paid');
    // Twelve days is a fixed expectation, so the demo data must set the due date relative to the
    // current day.
    await expect(card(page, '₹13,500.00')).toContainText('Due in 12 days');
    await expect(card(page, '₹3,300.00')).toContainText('Please pay at the school office.');
    await expectAccessibleNames(page);
  });

  test('paying the pending instalment confirms it and offers the receipt', async ({
    page,
    server,
  }) => {
    await openFees(page);
    await card(page, '₹13,500.00').click();
    await page.waitForURL(/#\/pages\/fee-details$/);
    // The cells are read as one flat list, four to a row. The last cells of the two rows, 12000
    // and 1500, add up to the 13,500 on the card.
    await expect(page.locator('tbody td')).toHaveText([
      'Tuition fee',
      '₹ 12000',
      '₹ 0',
      '₹ 12000',
      'Sports fee',
      '₹ 1500',
      '₹ 0',
      '₹ 1500',
    ]);
    const payNow = page.getByRole('button', { name: 'Pay now' });
    // No receipt may be offered before the payment; the same button is expected once it is
    // confirmed.
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);

    const paymentPage = await waitForPopup(page, () => payNow.click());
    await paymentPage.getByRole('button', { name: 'Pay', exact: true }).click();
    // The outcome is looked for after the payment page has closed, when the parent is back on the
    // details.
    await paymentPage.waitForEvent('close');

    await expect(page.getByRole('img', { name: 'Success' })).toBeVisible();
    await expect(page.locator('.result-amount')).toHaveText('₹13,500.00');
    await expect(
      page.getByText('Your transaction for Rs.13500 has been processed successfully!'),
    ).toBeVisible();
    // The reference differs from payment to payment, so its form is checked: ten digits or capital
    // letters from A to F.
    await expect(page.locator('.reference strong')).toHaveText(/^[0-9A-F]{10}$/);
    await expect(payNow).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
    // The list was asked again to confirm the payment before the receipt was offered.
    expect(await server.requests('fees')).toHaveLength(2);

    const receipt = waitForPopup(page, () =>
      page.getByRole('button', { name: 'Download' }).click(),
    );
    expect((await receipt).url()).toMatch(/^blob:/);
    // The instalment's name is part of the address, so the space in "Term 2" is recorded as %20.
    const [fetched] = await server.requests(`fees/receipt/Term%202`);
    expect(fetched.status).toBe(200);
    expect(fetched.headers['studentid']).toBe('301');

    await pressBack(page);
    await page.waitForURL(/#\/pages\/fees$/);
    // The same card, found by the same amount, has moved from "Due in 12 days" to "Fees paid".
    await expect(card(page, '₹13,500.00')).toContainText('Fees paid');
  });

  test('a failed payment shows the failure and keeps "Pay now"', async ({ page }) => {
    await openFees(page);
    await card(page, '₹13,500.00').click();
    const paymentPage = await waitForPopup(page, () =>
      page.getByRole('button', { name: 'Pay now' }).click(),
    );
    await paymentPage.getByRole('button', { name: 'Fail the payment' }).click();
    await paymentPage.waitForEvent('close');
    await expect(page.getByRole('img', { name: 'Failed' })).toBeVisible();
    await expect(page.getByText('Your transaction for Rs.13500 has failed!')).toBeVisible();
    // The button must be usable and not merely visible, so that the parent can try again.
    await expect(page.getByRole('button', { name: 'Pay now' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
  });

  test('a failed fees list says so instead of loading for ever', async ({
    page,
    server,
    consoleErrors,
  }) => {
    consoleErrors.expect(/^The fees could not be loaded/);
    await openSignedIn(page);
    // Set after sign-in but before the tap on Fees, which sends the request that has to fail.
    await server.fault({ path: 'fees', status: 500 });
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: /^Fees/ })
      .click();
    await expect(
      page.getByText('The fees could not be loaded. Please try again later.'),
    ).toBeVisible();
  });
});
