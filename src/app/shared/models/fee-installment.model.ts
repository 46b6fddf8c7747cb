export interface FeeItem {
  fee_format_name: string;
  original_installment_amount: number;
  transaction_amount: number;
  installment_amount: number;
  fine_amount: number;
}

/** One fee instalment as the server sends it. */
export interface FeeInstallment {
  /** Whole days until the instalment is due; negative once it is overdue. */
  due_in_days?: number;
  fee_payment_group_name?: string;
  installment_date?: string;
  is_installment_completely_paid?: boolean;
  total_installment_amount_with_fine?: number;
  total_installment_amount?: number;
  total_fine_amount?: number;
  transaction_date?: string | null;
  online_payment_enabled?: boolean;
  fee_payment_group_comments?: string;
  fee_items?: FeeItem[];
}
