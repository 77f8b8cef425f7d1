/*
 * Shows the final figures of the payment in progress as labelled rows and lets the driver close
 * the fueling. On entry the page reads the stored payment id and subscribes to that payment's
 * records; a usable record is first handed to the flow service to be remembered, then put into a
 * signal from which the rows are computed. A Subject ends the subscription through takeUntil, so
 * it has to emit before a new subscription starts and before the fueling is finished.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Subject, takeUntil } from 'rxjs';

import { FirebasePayment } from '../../models/firebase-payment';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { PaymentId } from '../../services/fueling-flow/payment-id';
import { Util } from '../../util/util';

interface SummaryRow {
  label: string;
  /** The value as the record holds it, then a blank and the unit, also after an empty value. */
  text: string;
  /**
   * Set per row and not worked out from the position, so the flag stays with its row when the two
   * discount rows drop out.
   */
  banded?: boolean;
  accent?: boolean;
}

/** The final figures of a fueling; it also remembers the payment as summed up, so it never resumes. */
@Component({
  selector: 'app-fueling-summary',
  templateUrl: './fueling-summary.page.html',
  styleUrls: ['./fueling-summary.page.scss'],
  standalone: false,
})
export class FuelingSummaryPage {
  /**
   * Undefined until the first record arrives and again after an emptied node; the rows are empty
   * in both cases.
   */
  protected readonly data = signal<FirebasePayment | undefined>(undefined);
  protected readonly rows = computed(() => {
    const data = this.data();
    return data ? summaryRows(data) : [];
  });

  /** A value ends the running listener. */
  private readonly paymentClosed = new Subject<void>();
  private readonly fuelingFlow = inject(FuelingFlowService);
  /**
   * Set by the first close, so a second tap does not run finish() again.
   */
  private closing = false;

  ionViewWillEnter(): void {
    void this.loadPaymentData();
  }

  ionViewWillLeave(): void {
    this.paymentClosed.next();
  }

  /**
   * With no payment stored, or one that yields no record stream, it subscribes to nothing and the
   * page stays empty.
   */
  async loadPaymentData(): Promise<void> {
    const paymentId = await this.fuelingFlow.paymentInProgress();
    if (paymentId === null) {
      return;
    }
    // Ends the listener of an earlier entry. It stands after the await, so when two loads overlap
    // the later one still ends the listener the earlier one has just started.
    this.paymentClosed.next();
    this.fuelingFlow
      .paymentRecords(paymentId)
      ?.pipe(takeUntil(this.paymentClosed))
      .subscribe({
        next: (payment) => this.takePayment(payment, paymentId),
        error: () => Util.logDebug('FuelingSummaryPage: payment listener failed'),
      });
  }

  protected close(): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    // Comes before finish(), so no further record can be taken, and remembered again, while the
    // fueling is being cleaned up.
    this.paymentClosed.next();
    void this.fuelingFlow.finish();
  }

  /** Written before the close button shows, whatever the state: the session guard must not resume this payment. */
  private takePayment(payment: FirebasePayment | null, followed: PaymentId): void {
    // An emptied node arrives as null. It clears the rows but leaves the last remembered payment
    // alone.
    if (!payment || typeof payment !== 'object') {
      this.data.set(undefined);
      return;
    }
    // The followed id goes along as a stand-by for a record whose own id names no payment: with id
    // ".." and 555 followed, 555 is remembered.
    this.fuelingFlow.summarised(payment, followed);
    this.data.set(payment);
    Util.logDebug(`FuelingSummaryPage payment data: ${JSON.stringify(payment)}`);
  }
}

/** Values as the record holds them: numbers in their shortest form, without grouping; anything else absent shows empty. */
function shownValue(value: unknown): string {
  if (typeof value === 'number') {
    // String(9806.4) gives "9806.4" with a point in any locale; NaN and the infinities show empty.
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' ? value : '';
}

function withUnit(value: unknown, unit: string): string {
  return `${shownValue(value)} ${unit}`;
}

function summaryRows(data: FirebasePayment): SummaryRow[] {
  // Falls back to an empty object, so the reads below give undefined instead of throwing when the
  // record has no refuel data.
  const refuel = data.refuelData && typeof data.refuelData === 'object' ? data.refuelData : {};
  // Only the rate decides: a missing, null or zero rate drops the rate row and the savings row
  // together, whatever savedMoney holds.
  const discounted =
    refuel.discountRate !== undefined && refuel.discountRate !== null && refuel.discountRate !== 0;
  // The array order is the order on screen. An undiscounted fueling puts false in two places,
  // leaving eight of the ten rows after the filter.
  const rows: (SummaryRow | false)[] = [
    { label: 'label:mobile/kavex/simplepay_pay_id', text: shownValue(data.simplePayId) },
    {
      label: 'label:mobile/kavex/fueling_product',
      text: shownValue(data.uiProductName),
      banded: true,
    },
    {
      label: 'label:mobile/kavex/fueling_liter_price',
      text: withUnit(refuel.pricePerLiter, 'Ft/l'),
    },
    {
      label: 'label:mobile/kavex/fueling_liter',
      text: withUnit(refuel.liter, 'liter'),
      banded: true,
    },
    { label: 'label:mobile/kavex/fueling_price_wo_discount', text: withUnit(refuel.price, 'Ft') },
    discounted && {
      label: 'label:mobile/kavex/fueling_discount_amount',
      text: withUnit(refuel.discountRate, 'Ft/l'),
      accent: true,
    },
    discounted && {
      label: 'label:mobile/kavex/fueling_total_discount_amount',
      text: withUnit(refuel.savedMoney, 'Ft'),
      accent: true,
    },
    {
      label: 'label:mobile/kavex/simple_pay_summary_prepaid',
      text: withUnit(data.liftedAmount, 'Ft'),
    },
    {
      label: 'label:mobile/kavex/paid_amount',
      text: withUnit(data.remainingAmount, 'Ft'),
      banded: true,
    },
    {
      label: 'label:mobile/kavex/fueling_returned_amount',
      text: withUnit(data.returnedAmount, 'Ft'),
    },
  ];
  return rows.filter((row): row is SummaryRow => row !== false);
}
