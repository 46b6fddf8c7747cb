/*
 * Checks which addresses paymentOutcome takes for the completion page and what it reads from their
 * query. In each row the expected value undefined means that the address is not that page, while
 * an object of undefined fields means that it is, only without readable parameters.
 */
import { paymentOutcome } from './payment-completion';

const PAGE = 'https://pay.school.example/FeeManagement/BillDesk/TransactionCompletionStatus.aspx';

describe('the payment completion page', () => {
  it.each<[string, string | undefined, object | undefined]>([
    [
      'the page with its outcome',
      `${PAGE}?s=1&ref=AB%2012&a=750`,
      { status: '1', referenceNumber: 'AB 12', amount: '750' },
    ],
    [
      'the path in capitals',
      PAGE.toUpperCase() + '?s=0',
      { status: '0', referenceNumber: undefined, amount: undefined },
    ],
    [
      'capital parameter names, which are not read',
      `${PAGE}?S=1&REF=x`,
      { status: undefined, referenceNumber: undefined, amount: undefined },
    ],
    ['no s at all', PAGE, { status: undefined, referenceNumber: undefined, amount: undefined }],
    ['the path only in the query', `https://pay.example/return?next=${PAGE}&s=1`, undefined],
    [
      'the path inside a longer path',
      `https://pay.example/x${new URL(PAGE).pathname}?s=1`,
      undefined,
    ],
    ['the path followed by more', `${PAGE}/more?s=1`, undefined],
    ['another scheme', PAGE.replace('https:', 'javascript:') + '?s=1', undefined],
    ['the payment page itself', 'https://pay.example/__fake/payment/abc', undefined],
    ['not an address', 'about:blank', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, url, outcome) => {
    // toEqual treats an undefined property like a missing one, so a row pins the values read, not
    // whether a key is present.
    expect(paymentOutcome(url)).toEqual(outcome);
  });
});
