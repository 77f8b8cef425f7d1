import { PaymentStatus } from '../../core/enums/payment-status';

/**
 * What a payment's realtime record says of it. Paid and failed are final; anything else, a record
 * without a state or of another shape included, still waits.
 */
export type PaymentOutcome = 'paid' | 'failed' | 'waiting';

const PAID: readonly unknown[] = [PaymentStatus.SUCCESSFUL, PaymentStatus.COMPLETED];
/** FRAUD_SUSPICION and FINISH_FAILURE end the payment too: no fueling comes of them. */
const FAILED: readonly unknown[] = [
  PaymentStatus.UNSUCCESSFUL,
  PaymentStatus.CANCELLED,
  PaymentStatus.FINISH_FAILURE,
  PaymentStatus.FRAUD_SUSPICION,
];

/** States compare exactly: "successful" is no payment state, so it still waits. */
export function outcomeOf(record: unknown): PaymentOutcome {
  const state =
    record && typeof record === 'object' ? (record as { state?: unknown }).state : undefined;
  if (PAID.includes(state)) {
    return 'paid';
  }
  return FAILED.includes(state) ? 'failed' : 'waiting';
}

/** The state of a record, when it has one as a text. */
export function stateOf(record: unknown): string | undefined {
  const state =
    record && typeof record === 'object' ? (record as { state?: unknown }).state : undefined;
  return typeof state === 'string' ? state : undefined;
}
