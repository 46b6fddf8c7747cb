/** The hand-over key under which the fees list gives the tapped instalment to its details. */
export const FEE_ITEM_KEY = 'fee_item';
