import { FeeInstallment, FeeItem } from '@app/shared/models/fee-installment.model';

import { FeeGroup } from './fee-group.model';

/**
 * Sorts the instalments into "Paid Fees", "Pending Fees" and "Overdue Fees", keeping the
 * server's order inside each. Due today, past due and without a due count are overdue.
 */
export function groupPayments(installments: readonly FeeInstallment[]): FeeGroup[] {
  const [paid, pending, overdue] = ['Paid Fees', 'Pending Fees', 'Overdue Fees'].map(
    (groupName): FeeGroup => ({ groupName, feeInstallments: [] }),
  );
  for (const installment of installments) {
    const due = installment.due_in_days;
    if (installment.is_installment_completely_paid) {
      paid.feeInstallments.push(installment);
    } else if (typeof due === 'number' && due > 0) {
      pending.feeInstallments.push(installment);
    } else {
      overdue.feeInstallments.push(installment);
    }
  }
  return [paid, pending, overdue];
}

const BADGE_HORIZON_DAYS = 30;

/** The badge of an unpaid instalment: days to or past its due date, or nothing. */
export function dueBadge(installment: FeeInstallment): string | undefined {
  const due = installment.due_in_days;
  if (installment.is_installment_completely_paid || typeof due !== 'number') {
    return undefined;
  }
  if (due > BADGE_HORIZON_DAYS) {
    return undefined;
  }
  if (due === 0) {
    return 'Due today';
  }
  if (due > 0) {
    return `Due in ${days(due)}`;
  }
  return `${days(-due)}\u00a0past due`;
}

function days(count: number): string {
  return `${count} day${count > 1 ? 's' : ''}`;
}

/** An unpaid instalment whose due date has gone by. */
export function isPastDue(installment: FeeInstallment): boolean {
  const due = installment.due_in_days;
  return !installment.is_installment_completely_paid && typeof due === 'number' && due < 0;
}

/** Amount, fine and total of one fee item, so that amount plus fine is the total. */
export interface FeeItemAmounts {
  amount: number;
  fine: number;
  total: number;
}

/**
 * A paid item's total is what was paid and its fine what was paid above the amount (never
 * below 0); an unpaid item's fine is the fine the school charges on it.
 */
export function feeItemAmounts(item: FeeItem): FeeItemAmounts {
  const amount = item.original_installment_amount;
  const paid = item.transaction_amount;
  if (paid) {
    return { amount, fine: Math.max(0, paid - amount), total: paid };
  }
  const fine = item.fine_amount ?? 0;
  return { amount, fine, total: (item.installment_amount ?? 0) + fine };
}
