/*
 * Checks the pure functions of the fees list with plain objects, without Angular. The first suite
 * runs each instalment through grouping, badge and past-due check together, since the three read
 * the same due count but draw their limits at different places. The second checks how a fee item's
 * amounts are split.
 */
import { FeeInstallment, FeeItem } from '@app/shared/models/fee-installment.model';

import { dueBadge, feeItemAmounts, groupPayments, isPastDue } from './fee-grouping';

/**
 * Without an argument due_in_days is undefined, which stands for an instalment with no due count.
 */
const unpaid = (due_in_days?: number): FeeInstallment => ({
  due_in_days,
  is_installment_completely_paid: false,
});

describe('the fees list', () => {
  // The rows sit on the limits: 30 days still has a badge and 31 has none, though both are
  // pending. Day 0 is already in the overdue group but not yet past due; that starts at -1.
  it.each<[string, FeeInstallment, string, string | undefined, boolean]>([
    ['31 days ahead', unpaid(31), 'Pending Fees', undefined, false],
    ['30 days ahead', unpaid(30), 'Pending Fees', 'Due in 30 days', false],
    ['1 day ahead', unpaid(1), 'Pending Fees', 'Due in 1 day', false],
    ['due today', unpaid(0), 'Overdue Fees', 'Due today', false],
    ['1 day past', unpaid(-1), 'Overdue Fees', '1 day\u00a0past due', true],
    ['5 days past', unpaid(-5), 'Overdue Fees', '5 days\u00a0past due', true],
    ['no due count', unpaid(undefined), 'Overdue Fees', undefined, false],
    [
      'paid long ago',
      { due_in_days: -70, is_installment_completely_paid: true },
      'Paid Fees',
      undefined,
      false,
    ],
  ])('%s: group %s, badge %j, past due %s', (_, installment, group, badge, pastDue) => {
    const groups = groupPayments([installment]);
    // All three groups come back in this order even when empty, which callers that pick a group by
    // index rely on.
    expect(groups.map((g) => g.groupName)).toEqual(['Paid Fees', 'Pending Fees', 'Overdue Fees']);
    // Finds the instalment by identity, so it also shows that grouping passes on the same object
    // and not a copy.
    expect(groups.find((g) => g.feeInstallments.includes(installment))?.groupName).toBe(group);
    expect(dueBadge(installment)).toBe(badge);
    expect(isPastDue(installment)).toBe(pastDue);
  });

  it("keeps the server's order inside a group", () => {
    const later = unpaid(20);
    const sooner = unpaid(3);
    // Index 1 is the pending group. 20 days stays before 3 because nothing sorts by due date.
    expect(groupPayments([later, sooner])[1].feeInstallments).toEqual([later, sooner]);
  });
});

describe('fee item amounts', () => {
  // Builds an unpaid item without a fine; each row overrides just the fields it is about.
  const item = (over: Partial<FeeItem>): FeeItem => ({
    fee_format_name: 'Tuition fee',
    original_installment_amount: 9000,
    installment_amount: 9000,
    fine_amount: 0,
    transaction_amount: 0,
    ...over,
  });

  // A payment of 9250 on 9000 gives a fine of 250. With the transaction missing, the unpaid branch
  // applies: 9000 + 50 = 9050.
  it.each<[string, FeeItem, { amount: number; fine: number; total: number }]>([
    ['unpaid with a fine', item({ fine_amount: 200 }), { amount: 9000, fine: 200, total: 9200 }],
    ['unpaid without one', item({}), { amount: 9000, fine: 0, total: 9000 }],
    [
      'paid with a fine',
      item({ transaction_amount: 9250 }),
      { amount: 9000, fine: 250, total: 9250 },
    ],
    [
      'paid less than the amount (a concession)',
      item({ transaction_amount: 8500 }),
      { amount: 9000, fine: 0, total: 8500 },
    ],
    [
      'paid, the transaction missing',
      item({ transaction_amount: undefined as unknown as number, fine_amount: 50 }),
      { amount: 9000, fine: 50, total: 9050 },
    ],
  ])('%s', (_, feeItem, expected) => {
    expect(feeItemAmounts(feeItem)).toEqual(expected);
  });
});
