import { PaymentStatus } from '../../core/enums/payment-status';
import { FirebasePayment, RefuelData } from '../../models/firebase-payment';
import { StationUtil } from '../../util/station-util';

export type FuelingView = 'preparing' | 'waitingForStart' | 'fueling';

/** What one payment record asks of the live fueling screen. */
export interface FuelingStep {
  /** The view to show, when the record decides one. */
  view?: FuelingView;
  /** stay: keep following; summary: the fueling is over with figures to show; terminate: over without them; waitForPayment: start the payment wait. */
  next: 'stay' | 'summary' | 'terminate' | 'waitForPayment';
  /** A ready text for a warning toast. */
  toast?: string;
}

/** The payment has ended: nothing more will come of this fueling. */
const ENDED: readonly unknown[] = [
  PaymentStatus.COMPLETED,
  PaymentStatus.CANCELLED,
  PaymentStatus.FINISH_FAILURE,
  PaymentStatus.UNSUCCESSFUL,
  PaymentStatus.FRAUD_SUSPICION,
];
/** Ended without a fueling to sum up. */
const FAILED: readonly unknown[] = [
  PaymentStatus.CANCELLED,
  PaymentStatus.FINISH_FAILURE,
  PaymentStatus.UNSUCCESSFUL,
  PaymentStatus.FRAUD_SUSPICION,
];
const PAYMENT_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

/** How the realtime payment record of a fueling moves the live fueling screen. */
export class FuelingProgress {
  /**
   * Every end state leaves the screen: with fuel taken for the summary, without for the station.
   * An absent record counts as a payment still waiting, so a node that never comes ends too.
   */
  static next(record: FirebasePayment | null): FuelingStep {
    if (!record || typeof record !== 'object') {
      return { next: 'waitForPayment' };
    }
    if (record.productType !== 'REFUEL') {
      return { next: 'terminate' };
    }
    const refuel = record.refuelData;
    if (refuel && typeof refuel === 'object') {
      return FuelingProgress.withRefuelData(record, refuel);
    }
    if (record.state === PaymentStatus.COMPLETED) {
      return { next: 'summary' };
    }
    if (FAILED.includes(record.state)) {
      return { next: 'terminate' };
    }
    if (record.state === PaymentStatus.WAITING_FOR_PAYMENT) {
      return { next: 'waitForPayment' };
    }
    return { view: 'preparing', next: 'stay' };
  }

  /** The start of the fueling, read from "yyyy-MM-dd'T'HH:mm" in the phone's time; null for any other text. */
  static startOf(record: FirebasePayment): Date | null {
    const match = PAYMENT_TIME.exec(record.paymentTime ?? '');
    if (!match) {
      return null;
    }
    const [year, month, day, hour, minute] = match.slice(1).map(Number);
    const date = new Date(year, month - 1, day, hour, minute);
    return date.getMonth() === month - 1 && hour < 24 && minute < 60 ? date : null;
  }

  private static withRefuelData(record: FirebasePayment, refuel: RefuelData): FuelingStep {
    const finished =
      typeof refuel.transactionState === 'string' &&
      refuel.transactionState.toLowerCase() === 'fuelingfinished';
    if (StationUtil.isRefuelDataValid(refuel)) {
      if (ENDED.includes(record.state)) {
        const toast =
          typeof record.uiErrorMessage === 'string' && record.uiErrorMessage
            ? record.uiErrorMessage
            : undefined;
        return { view: 'fueling', next: 'summary', toast };
      }
      return { view: 'fueling', next: finished ? 'summary' : 'stay' };
    }
    if (finished || record.state === PaymentStatus.COMPLETED) {
      return { view: 'waitingForStart', next: 'summary' };
    }
    return { view: 'waitingForStart', next: FAILED.includes(record.state) ? 'terminate' : 'stay' };
  }
}
