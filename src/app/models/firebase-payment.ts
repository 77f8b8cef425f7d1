import { PaymentStatus } from '../core/enums/payment-status';

/** The running values of a fueling. */
export interface FuelingData {
  /** Lower-cased, it completes the key "label:qivapp/fueltype/<productName>". */
  productName?: string;
  actualLiter?: number;
  /** Ft so far; above 0 once fuel flows. */
  actualPrice?: number;
}

/** Progress and result of the fueling that a payment pays for. */
export interface RefuelData {
  /** "ipnreceived", "fuelingready", "fuelingnozzletaken" or "fuelingfinished", in any case. */
  transactionState?: string;
  fuelingData?: FuelingData;
  pricePerLiter?: number;
  liter?: number;
  /** Before the discount, Ft. */
  price?: number;
  /** Ft per litre. */
  discountRate?: number;
  savedMoney?: number;
}

/** The realtime payment record at "/paymentStatus/<paymentId>". */
export interface FirebasePayment {
  id?: number | string;
  state?: PaymentStatus | string;
  /** A ready text for the driver, shown unchanged. */
  uiErrorMessage?: string;
  /** The gateway's reference, once it has given one. */
  simplePayId?: string | number;
  /** "REFUEL" for the payment of a fueling. */
  productType?: string;
  /** "yyyy-MM-dd'T'HH:mm", local time. */
  paymentTime?: string;
  /** The deposit blocked on the card, Ft. */
  liftedAmount?: number;
  /** The amount finally paid, Ft. */
  remainingAmount?: number;
  returnedAmount?: number;
  uiProductName?: string;
  refuelData?: RefuelData;
}
