import { FeeInstallment } from '@app/shared/models/fee-installment.model';

export type FeeBadge = 'feescount' | 'duefeescount';

/** Days before the due date from which the fee badge shows. */
const FEE_BADGE_DAYS = 31;

/**
 * The fee badge's colour class: "feescount" when the instalment is due within 30 days or today,
 * "duefeescount" when it is overdue; none without an instalment, without a number of days, or
 * when it is due later.
 */
export function feeBadge(installment: FeeInstallment | null | undefined): FeeBadge | undefined {
  const due = installment?.due_in_days;
  if (due === undefined || due === null || !Number.isFinite(Number(due))) {
    return undefined;
  }
  const days = Number(due);
  if (days >= FEE_BADGE_DAYS) {
    return undefined;
  }
  return days < 0 ? 'duefeescount' : 'feescount';
}
