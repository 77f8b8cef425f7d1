/**
 * The body of POST simplepay/init_payment/...: {amount} for a single-use card, {amount,
 * maxAmountPerToken} for a card saved during a fueling, {maxAmountPerToken} for a card registration.
 */
export interface PaymentInitData {
  amount?: number | string;
  maxAmountPerToken?: number | null;
}
