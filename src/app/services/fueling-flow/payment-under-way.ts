import { isGatewayAddress } from '../simplepay/gateway-address';
import { PaymentId, usablePaymentId } from './payment-id';

/**
 * The record "kavex-payment-under-way": the fueling's last payment, stored as soon as the back end
 * names it. While it has not ended, no new deposit is taken.
 */
export interface PaymentUnderWay {
  paymentId: PaymentId;
  /** The gateway's card page of the payment, to be shown again while it waits for payment. */
  pageUrl?: string;
  /** Failed, or its fueling is over on this phone. */
  ended?: boolean;
}

/** The stored record, or null when it is not one: a damaged record names no payment. */
export function paymentUnderWayOf(record: unknown): PaymentUnderWay | null {
  if (!record || typeof record !== 'object') {
    return null;
  }
  const { paymentId, pageUrl, ended } = record as Record<string, unknown>;
  const id = usablePaymentId(paymentId);
  if (id === null) {
    return null;
  }
  return {
    paymentId: id,
    ...(typeof pageUrl === 'string' && isGatewayAddress(pageUrl) ? { pageUrl } : {}),
    ...(ended === true ? { ended: true } : {}),
  };
}
