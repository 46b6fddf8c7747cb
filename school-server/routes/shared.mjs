// The data several screens share, and the settings record.

import { randomBytes } from 'node:crypto';
import { academicYear } from '../demo-data.mjs';
import { currentFees } from './fees.mjs';

export function sharedRoutes(school) {
  return async (app) => {
    const { state, ctx } = school;

    app.get('/settings', { config: { access: 'anonymous' } }, async () => state.settings());

    app.get('/users/academic-year', async () => academicYear(ctx));

    // ---------------------------------------------------------- fees

    app.get('/fees', async (request) => currentFees(school, request.ward));

    app.get('/fees/:group', async (request, reply) => {
      // The group name is compared exactly, and just among the fees of the selected ward, so an
      // instalment of another ward ends in the 404 below.
      const fee = currentFees(school, request.ward).find(
        (f) => f.fee_payment_group_name === request.params.group,
      );
      if (!fee) {
        return reply.code(404).send({ message: 'No fee instalment of this name.' });
      }
      if (fee.is_installment_completely_paid) {
        return reply.code(400).send({ message: 'This instalment has already been paid.' });
      }
      // The school's switch and the instalment's own flag must both be on. settings() drops fields
      // that are null, so a switch overridden with null counts as off.
      if (!state.settings().is_online_payment_enabled || !fee.online_payment_enabled) {
        return reply.code(400).send({ message: 'This instalment cannot be paid online.' });
      }
      // Twelve random bytes give 24 hex digits, which can stand in a path without escaping.
      const ref = randomBytes(12).toString('hex');
      // The student, instalment and amount stay on the server under the reference, so the address
      // carries none of them.
      state.paymentRefs.set(ref, {
        student_id: request.ward.student_id,
        fee_payment_group_name: fee.fee_payment_group_name,
        amount: fee.total_installment_amount_with_fine,
      });
      const url = `${school.options.siteOrigin}/__fake/payment/${ref}`;
      // The answer is a bare JSON string, quotes included, not an object.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(url));
    });

    // ---------------------------------------------------------- messages

    app.get('/messages/unread_count', async (request) =>
      state.unreadCount(request.account, { grow: !school.testing.enabled }),
    );
  };
}
