/** A saved bank card, as GET profile/getcreditcards lists it. Only its id is ever sent back. */
export interface CreditCard {
  creditCardId: number | string;
  /** The masked card number, shown as it comes. */
  creditCardMask: string;
  /** Year first, parts separated by "-", such as 2027-05. */
  creditCardExpDate: string;
  /** The per-payment limit in Ft. */
  maxAmountPerToken: number;
  tokensLeft: number;
  /** True for the card chosen for automatic payment. */
  chosenForAutoPayAsBoolean: boolean;
  /** The same flag as a text; the app only ever writes "N" into it. */
  chosenForAutoPay?: string;
  /** MM/YY, added by the card lists; never on the wire. */
  shortExpDate?: string;
}
