import { FirebaseNodes } from '../../core/enums/firebase-nodes';
import { realtimePath } from '../firebase/realtime-path';

/** A payment's id as the back end hands it out: a number, or a text of digits. */
export type PaymentId = number | string;

/**
 * The id when it can name the payment's realtime node and a request path, otherwise null: an id
 * such as "..", "x/y" or a record in its place would be followed nowhere and leave the driver waiting.
 * Absent, empty and the number 0 are no payment either.
 */
export function usablePaymentId(value: unknown): PaymentId | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value !== 0 ? value : null;
  }
  if (typeof value === 'string') {
    return realtimePath(FirebaseNodes.PAYMENT_STATUS_CHILD_NODE, value) ? value : null;
  }
  return null;
}

/** Two ids name one payment when they read as the same number: the text "42" and 42 alike. */
export function samePayment(a: PaymentId | null, b: PaymentId | null): boolean {
  return a !== null && b !== null && String(a) !== '' && Number(a) === Number(b);
}
