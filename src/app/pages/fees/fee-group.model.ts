import { FeeInstallment } from '@app/shared/models/fee-installment.model';

/** One heading of the fees list and its instalments, in the server's order. */
export interface FeeGroup {
  groupName: string;
  feeInstallments: FeeInstallment[];
}
