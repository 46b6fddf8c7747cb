/*
 * Walks a fee through an in-process server as the app and a browser would: read the list, ask for
 * a payment address, open that page, post its form, follow the redirect and fetch the receipt.
 * `openPaymentPage` yields the path that `submit` posts to, so it has to run first. The data is
 * reset before each test, which is why every test can start with Term 2 unpaid. Calls without a
 * ward are about Meera; Arjun appears where one ward's payment must not show on the other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ARJUN, MEERA, SITE, api, signedInServer } from './fixtures.mjs';

describe('fees: paying on the fake payment page and the receipts', () => {
  const server = signedInServer({ fresh: true });

  const fees = async (ward) =>
    (await api(server.app, 'GET', 'fees', { headers: server.headers(ward) })).json();
  const term2 = async (ward) =>
    (await fees(ward)).find((f) => f.fee_payment_group_name === 'Term 2');

  async function openPaymentPage(ward) {
    const address = (
      await api(server.app, 'GET', `fees/${encodeURIComponent('Term 2')}`, {
        headers: server.headers(ward),
      })
    ).json();
    // Only the path is kept and put behind `SITE`, so the test does not depend on the host in the
    // returned address.
    const path = new URL(address).pathname;
    const pageReply = await server.app.inject({ method: 'GET', url: `${SITE}${path}` });
    assert.equal(pageReply.statusCode, 200);
    assert.doesNotMatch(pageReply.body, /<script/i);
    return path;
  }

  async function submit(path, action) {
    return server.app.inject({
      method: 'POST',
      url: `${SITE}${path}`,
      payload: `action=${action}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  }

  test('a payment returns to the completion page with s=1 and marks only that ward paid', async () => {
    const before = await term2();
    const path = await openPaymentPage();
    const reply = await submit(path, 'pay');
    assert.equal(reply.statusCode, 303);
    // `new URL` without a base throws on a relative address, so this also requires an absolute
    // `Location`.
    const back = new URL(reply.headers.location);
    assert.equal(back.origin, SITE);
    assert.equal(back.pathname, '/FeeManagement/BillDesk/TransactionCompletionStatus.aspx');
    assert.equal(back.searchParams.get('s'), '1');
    assert.equal(back.searchParams.get('a'), String(before.total_installment_amount_with_fine));
    assert.match(back.searchParams.get('ref'), /^[0-9A-F]{10}$/);
    assert.equal((await server.app.inject({ method: 'GET', url: back.href })).statusCode, 200);

    const after = await term2();
    assert.equal(after.is_installment_completely_paid, true);
    assert.ok(after.transaction_date);
    assert.equal((await term2(ARJUN)).is_installment_completely_paid, false);
    // The page serves one payment only, and the paid instalment offers no new one.
    assert.equal((await submit(path, 'pay')).statusCode, 404);
    const again = await api(server.app, 'GET', `fees/${encodeURIComponent('Term 2')}`, {
      headers: server.headers(),
    });
    assert.equal(again.statusCode, 400);
  });

  test('a failed payment returns with s=0 and leaves the instalment unpaid', async () => {
    const reply = await submit(await openPaymentPage(), 'fail');
    assert.equal(new URL(reply.headers.location).searchParams.get('s'), '0');
    assert.equal((await term2()).is_installment_completely_paid, false);
  });

  test('a receipt is a PDF for a paid instalment only', async () => {
    // The phone's file transfer sends the session headers only, not the device headers.
    const receipt = (key, ward = MEERA) =>
      api(server.app, 'GET', `fees/receipt/${encodeURIComponent(key)}`, {
        headers: { authorization: `Bearer ${server.token}`, studentid: String(ward) },
      });
    const paid = await receipt('Term 1');
    assert.equal(paid.statusCode, 200);
    assert.equal(paid.headers['content-type'], 'application/pdf');
    assert.ok(paid.rawPayload.subarray(0, 5).equals(Buffer.from('%PDF-')));
    // Term 2 exists but is still unpaid here. The last two keys are names every plain object
    // inherits, so a lookup that followed inherited properties would find something instead of
    // answering 404.
    for (const key of ['Term 2', 'No such term', 'constructor', '__proto__']) {
      assert.equal((await receipt(key)).statusCode, 404, key);
    }
    // Term 1 has a receipt, so the missing `authorization` header alone accounts for the 401.
    assert.equal(
      (await api(server.app, 'GET', 'fees/receipt/Term%201', { headers: { studentid: '301' } }))
        .statusCode,
      401,
    );
    // Paying turns the 404 seen in the loop into a 200, for Meera only.
    await submit(await openPaymentPage(), 'pay');
    assert.equal((await receipt('Term 2')).statusCode, 200);
    assert.equal((await receipt('Term 2', ARJUN)).statusCode, 404);
  });
});
