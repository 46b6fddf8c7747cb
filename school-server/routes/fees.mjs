// The fees screens' own exchanges: the fake payment page (part of the demo in
// every mode) with its completion page on the site, and the receipts.

import { randomBytes } from 'node:crypto';
import { feeInstallments } from '../demo-data.mjs';
import { simplePdf } from '../media.mjs';
import { escapeHtml, page } from './html.mjs';

const HTML = 'text/html; charset=utf-8';
const BOX = 'font-family:sans-serif;max-width:420px;margin:10vh auto;padding:24px;';
const BUTTON = 'display:block;width:100%;padding:12px;margin-top:12px;font-size:16px;';

/** Where the payment page sends the parent back, with `s`, `ref` and `a`. */
export const COMPLETION_PATH = '/FeeManagement/BillDesk/TransactionCompletionStatus.aspx';

/** The ward's instalments with the payments made in this run applied. */
export function currentFees(school, ward) {
  // Payments made in this run live only in `state.feePayments`; they are laid over the instalments
  // on every call, so the lists and receipts built from this see a payment at once.
  return feeInstallments(school.ctx, ward).map((fee) => {
    const payment = school.state.feePayments.get(paymentKey(ward.student_id, fee));
    if (!payment) {
      return fee;
    }
    // Copies are built at both levels, leaving the records from `feeInstallments` untouched. Each
    // item counts as paid in full with its fine: an instalment of 1000 with a fine of 50 gives a
    // transaction amount of 1050.
    return {
      ...fee,
      is_installment_completely_paid: true,
      transaction_date: payment.transaction_date,
      fee_items: fee.fee_items.map((item) => ({
        ...item,
        transaction_amount: item.installment_amount + item.fine_amount,
      })),
    };
  });
}

/**
 * The payment handler below writes the same form of key by hand, for example `12|Term 1`; change
 * both together or payments will no longer be found.
 */
function paymentKey(studentId, fee) {
  return `${studentId}|${fee.fee_payment_group_name}`;
}

/** Demo and test pages outside the API: the payment page and the completion page. */
export function feePageRoutes(school) {
  return async (app) => {
    const { state, options } = school;

    app.get('/__fake/payment/:ref', async (request, reply) => {
      // Looking the reference up does not use it up, so the page can be reloaded until one of its
      // buttons is pressed.
      const payment = state.paymentRefs.get(request.params.ref);
      if (!payment) {
        return reply.code(404).type(HTML).send(page('Payment', '<p>Unknown payment.</p>'));
      }
      const body =
        `<main style="${BOX}">` +
        '<h1>Kelvora Demo School payments</h1>' +
        '<p>Stand-in payment page. No money moves.</p>' +
        `<p>${escapeHtml(payment.fee_payment_group_name)}: Rs. ${escapeHtml(payment.amount)}</p>` +
        `<form method="post" action="/__fake/payment/${escapeHtml(request.params.ref)}">` +
        `<button type="submit" name="action" value="pay" style="${BUTTON}">Pay</button>` +
        `<button type="submit" name="action" value="fail" style="${BUTTON}">Fail the payment</button>` +
        '</form></main>';
      return reply.header('Cache-Control', 'no-store').type(HTML).send(page('Payment', body));
    });

    app.post('/__fake/payment/:ref', async (request, reply) => {
      const payment = state.paymentRefs.get(request.params.ref);
      if (!payment) {
        return reply.code(404).type(HTML).send(page('Payment', '<p>Unknown payment.</p>'));
      }
      // A reference works once, whether the payment succeeds or fails. It is removed with no await
      // after the lookup, so a double press cannot pay twice; the second POST gets the 404 above.
      state.paymentRefs.delete(request.params.ref);
      const form = new URLSearchParams(String(request.body ?? ''));
      // Any action other than `pay`, including a missing one, counts as a failed payment.
      const success = form.get('action') === 'pay';
      // Five random bytes make ten hexadecimal digits. A failed payment gets a reference too,
      // because the completion address carries `ref` either way.
      const reference = randomBytes(5).toString('hex').toUpperCase();
      if (success) {
        // This entry is what marks the instalment as paid in `currentFees`. The date is the
        // school's own today with a fixed time, not the clock of the machine.
        state.feePayments.set(`${payment.student_id}|${payment.fee_payment_group_name}`, {
          reference,
          transaction_date: `${school.ctx.today}T10:00:00`,
        });
      }
      const query = new URLSearchParams({ s: success ? '1' : '0', ref: reference });
      query.set('a', String(payment.amount));
      // Status 303 turns the POST into a GET, so reloading the completion page does not send the
      // payment form again.
      return reply.redirect(`${options.siteOrigin}${COMPLETION_PATH}?${query}`, 303);
    });

    // The answer is the same for every outcome; the result is carried only by the query of the
    // address.
    app.get(COMPLETION_PATH, async (_request, reply) =>
      reply
        .type(HTML)
        .send(
          page(
            'Payment finished',
            `<main style="${BOX}"><h1>Payment finished</h1><p>Returning to the app.</p></main>`,
          ),
        ),
    );
  };
}

/** The API's fee receipts. */
export function feeReceiptRoutes(school) {
  return async (app) => {
    app.get('/fees/receipt/:key', { config: { access: 'download' } }, async (request, reply) => {
      const key = request.params.key;
      // The key is the group name or, for an instalment without one, the day of its date:
      // `2025-04-10T00:00:00` is found as `2025-04-10`. Searching only the selected ward's fees
      // keeps other wards' receipts out of reach.
      const fee = currentFees(school, request.ward).find(
        (f) =>
          f.fee_payment_group_name === key ||
          (!f.fee_payment_group_name && f.installment_date.split('T')[0] === key),
      );
      // An unpaid instalment gets the same answer as an unknown key.
      if (!fee || !fee.is_installment_completely_paid) {
        return reply.code(404).send({ message: 'There is no receipt for this instalment.' });
      }
      const lines = [
        `Student: ${request.ward.full_name}`,
        `Instalment: ${fee.fee_payment_group_name}`,
        `Amount paid: Rs. ${fee.total_installment_amount_with_fine}`,
        `Paid on: ${String(fee.transaction_date).split('T')[0]}`,
      ];
      return reply
        .type('application/pdf')
        .header('Content-Disposition', 'attachment; filename="receipt.pdf"')
        .send(simplePdf('Fee receipt', lines));
    });
  };
}
