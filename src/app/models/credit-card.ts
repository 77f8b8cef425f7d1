/** A saved bank card. */
export interface CreditCard {
  creditCardId: number | string;
  creditCardMask: string;
  creditCardExpDate: string;
  maxAmountPerToken: number;
  tokensLeft: number;
  chosenForAutoPayAsBoolean: boolean;
}
