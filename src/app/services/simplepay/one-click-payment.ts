/** The body of POST paywithoneclick. */
export interface OneClickPayment {
  amount?: number | string;
  creditCardId: number | string;
  paymentId: number | string;
}
