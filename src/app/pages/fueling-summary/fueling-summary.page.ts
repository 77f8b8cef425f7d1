import { Component, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, takeUntil } from 'rxjs';

import { StorageKeys } from '../../core/enums/storage-keys';
import { FirebasePayment } from '../../models/firebase-payment';
import { FirebaseService } from '../../services/firebase/firebase.service';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';

interface SummaryRow {
  label: string;
  /** The value as the record holds it, then a blank and the unit, also after an empty value. */
  text: string;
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
  protected readonly data = signal<FirebasePayment | undefined>(undefined);
  protected readonly rows = computed(() => {
    const data = this.data();
    return data ? summaryRows(data) : [];
  });

  /** A value ends the running listener. */
  private readonly paymentClosed = new Subject<void>();
  private readonly firebaseService = inject(FirebaseService);
  private readonly navController = inject(NavController);

  ionViewWillEnter(): void {
    void this.loadPaymentData();
  }

  ionViewWillLeave(): void {
    this.paymentClosed.next();
  }

  async loadPaymentData(): Promise<void> {
    const record = await Util.getRecordFromStorage<{ paymentId?: number | string }>(
      StorageKeys.FUEL_IN_PROGRESS,
    );
    const paymentId = record?.paymentId;
    if (paymentId === undefined || paymentId === null || paymentId === '') {
      return;
    }
    this.paymentClosed.next();
    this.firebaseService
      .getPaymentStatus<FirebasePayment>(paymentId)
      ?.pipe(takeUntil(this.paymentClosed))
      .subscribe({
        next: (payment) => this.takePayment(payment),
        error: () => Util.logDebug('FuelingSummaryPage: payment listener failed'),
      });
  }

  protected close(): void {
    this.paymentClosed.next();
    Util.removeFromStorage(StorageKeys.FUEL_IN_PROGRESS).catch(() =>
      Util.logDebug('FuelingSummaryPage: fuel-in-progress record not removed'),
    );
    void this.navController.navigateRoot(PageURLs.AUTO_FUELING);
  }

  /** Written before the close button shows, whatever the state: the session guard must not resume this payment. */
  private takePayment(payment: FirebasePayment | null): void {
    if (!payment || typeof payment !== 'object') {
      this.data.set(undefined);
      return;
    }
    void Util.setItemInStorage(
      StorageKeys.LAST_PAYMENT_ID,
      JSON.stringify({ paymentId: payment.id }),
    );
    this.data.set(payment);
    Util.logDebug(`FuelingSummaryPage payment data: ${JSON.stringify(payment)}`);
  }
}

/** Values as the record holds them: numbers in their shortest form, without grouping; anything else absent shows empty. */
function shownValue(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'string' ? value : '';
}

function withUnit(value: unknown, unit: string): string {
  return `${shownValue(value)} ${unit}`;
}

function summaryRows(data: FirebasePayment): SummaryRow[] {
  const refuel = data.refuelData && typeof data.refuelData === 'object' ? data.refuelData : {};
  const discounted =
    refuel.discountRate !== undefined && refuel.discountRate !== null && refuel.discountRate !== 0;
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
