/*
 * Runs feeBadge over a table of instalments on both sides of its limits: no badge without a number
 * of days or at 31, "feescount" from 30 down to 0, "duefeescount" as soon as the count is
 * negative.
 */
import { FeeInstallment } from '@app/shared/models/fee-installment.model';

import { FeeBadge, feeBadge } from './fee-badge';

describe('feeBadge', () => {
  it.each<[string, FeeInstallment | null | undefined, FeeBadge | undefined]>([
    ['no instalment', null, undefined],
    ['no instalment fed yet', undefined, undefined],
    ['no due_in_days', {}, undefined],
    ['31 days ahead', { due_in_days: 31 }, undefined],
    ['30 days ahead', { due_in_days: 30 }, 'feescount'],
    ['due today', { due_in_days: 0 }, 'feescount'],
    ['one day overdue', { due_in_days: -1 }, 'duefeescount'],
    ['long overdue', { due_in_days: -400 }, 'duefeescount'],
  ])('gives %s the badge %s', (_case, installment, badge) => {
    expect(feeBadge(installment)).toBe(badge);
  });
});
