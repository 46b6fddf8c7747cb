/** The school's payment page returns here once a payment has ended, with its outcome. */
const COMPLETION_PATH = '/feemanagement/billdesk/transactioncompletionstatus.aspx';

/** What the completion page's address tells of a payment. */
export interface PaymentOutcome {
  /** "1" for a payment that went through. */
  status?: string;
  referenceNumber?: string;
  amount?: string;
}

/**
 * The outcome when `url` is the completion page: an http(s) address whose path, ignoring
 * case, is the completion path. An address that only carries the path in its query, or whose
 * path merely contains it, is not the completion page.
 */
export function paymentOutcome(url: string | undefined): PaymentOutcome | undefined {
  let address: URL;
  try {
    address = new URL(url ?? '');
  } catch {
    return undefined;
  }
  if (!/^https?:$/.test(address.protocol) || address.pathname.toLowerCase() !== COMPLETION_PATH) {
    return undefined;
  }
  const read = (name: string) => address.searchParams.get(name) ?? undefined;
  return { status: read('s'), referenceNumber: read('ref'), amount: read('a') };
}
