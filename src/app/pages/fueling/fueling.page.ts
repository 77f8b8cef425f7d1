import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, takeUntil } from 'rxjs';

import { PaymentStatus } from '../../core/enums/payment-status';
import { FirebasePayment } from '../../models/firebase-payment';
import { FuelingProgress, FuelingView } from '../../services/fueling/fueling-progress';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { PAYMENT_WAIT_MS } from '../../services/fueling-flow/payment-follower';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { DateUtil } from '../../util/date-util';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';

const TICK_MS = 1000;
/** Without any news of the fueling for this long the driver is offered the way back to the map. */
export const STALL_MS = 10 * 60_000;

/** Follows one fueling live, from the accepted payment until the pump has finished. */
@Component({
  selector: 'app-fueling',
  templateUrl: './fueling.page.html',
  styleUrls: ['./fueling.page.scss'],
  standalone: false,
})
export class FuelingPage {
  protected readonly prepareForFueling = signal(true);
  protected readonly waitingForStart = signal(true);
  protected readonly stationName = signal('');
  /** The remaining amount, Ft: the dial's value. */
  protected readonly subAmount = signal(0);
  /** The prepaid amount, Ft: the dial's maximum. */
  protected readonly liftedAmount = signal(0);
  protected readonly actualPrice = signal(0);
  protected readonly actualLiter = signal(0);
  protected readonly startTime = signal('');
  protected readonly ellapsedTime = signal('00:00');
  protected readonly productName = signal<string | undefined>(undefined);
  /** No news for a long while: the way back to the map shows; the fueling itself stays. */
  protected readonly stalled = signal(false);

  private data: FirebasePayment | null = null;
  /** A value ends the realtime listener. */
  private readonly paymentClosed = new Subject<void>();
  private timeoutId?: ReturnType<typeof setTimeout>;
  private intervalId?: ReturnType<typeof setInterval>;
  private stallTimer?: ReturnType<typeof setTimeout>;
  /** The moment the elapsed time counts from. */
  private tickingFrom?: Date;
  /** Counts the visits, so reads that end after the page was left start nothing. */
  private visit = 0;
  private inView = false;
  private leaving = false;
  private readonly fuelingFlow = inject(FuelingFlowService);
  private readonly navController = inject(NavController);
  private readonly notificationService = inject(NotificationService);
  private readonly loaderService = inject(LoaderService);

  ionViewWillEnter(): void {
    this.inView = true;
    this.leaving = false;
    this.loaderService.closeSimplePayProgressLoader();
    // A fueling resumed at start-up comes here straight from the sign-in's loader.
    this.loaderService.closeFullPageLoader();
    void this.listenForFirebasePaymentDataChange(++this.visit);
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.paymentClosed.next();
    this.cancelPaymentWait();
    this.stopStallWatch();
    clearInterval(this.intervalId);
    this.intervalId = undefined;
  }

  async listenForFirebasePaymentDataChange(visit = this.visit): Promise<void> {
    const startData = await this.fuelingFlow.startFuelData();
    if (startData) {
      this.stationName.set(typeof startData.stationName === 'string' ? startData.stationName : '');
      this.subAmount.set(Number(startData.blockedAmount) || 0);
    }
    const paymentId = await this.fuelingFlow.paymentInProgress();
    if (!this.inView || visit !== this.visit) {
      return;
    }
    const records = paymentId === null ? null : this.fuelingFlow.paymentRecords(paymentId);
    if (!records) {
      // Nothing to follow: waiting here would never end.
      Util.logDebug('FuelingPage: no fueling in progress');
      this.terminate();
      return;
    }
    this.watchForStall();
    records.pipe(takeUntil(this.paymentClosed)).subscribe({
      next: (record) => this.takeRecord(record),
      error: () => {
        Util.logDebug('FuelingPage: payment listener failed');
        this.stalled.set(true);
      },
    });
  }

  /** Gives the fueling up once the payment has waited for payment this long without news. */
  terminateIfWaitingForPayment(): void {
    this.cancelPaymentWait();
    this.timeoutId = setTimeout(() => {
      this.timeoutId = undefined;
      if (!this.data || this.data.state === PaymentStatus.WAITING_FOR_PAYMENT) {
        Util.logDebug('FuelingPage: payment still waiting, fueling given up');
        this.terminate();
      }
    }, PAYMENT_WAIT_MS);
  }

  /** Ends the fueling on the phone and returns to the station, or to the map without one. */
  terminate(): void {
    if (this.stopFollowing()) {
      void this.fuelingFlow.terminate();
    }
  }

  /** The way out of a stalled fueling; it stays on the phone and resumes after a restart. */
  protected leaveStalled(): void {
    if (this.stopFollowing()) {
      void this.fuelingFlow.leaveStalledFueling();
    }
  }

  /** Counts the elapsed time from `start`, with one ticker however often the start changes. */
  calculateEllapsedTime(start: Date): void {
    this.tickingFrom = start;
    this.intervalId ??= setInterval(() => {
      if (this.tickingFrom) {
        this.ellapsedTime.set(
          DateUtil.formatElapsedTime(Math.max(0, Date.now() - this.tickingFrom.getTime())),
        );
      }
    }, TICK_MS);
  }

  private takeRecord(record: FirebasePayment | null): void {
    if (this.leaving) {
      return;
    }
    this.watchForStall();
    Util.logDebug(`FuelingPage payment data: ${JSON.stringify(record)}`);
    this.data = record;
    const step = FuelingProgress.next(record);
    if (step.next === 'terminate' && !step.view) {
      this.terminate();
      return;
    }
    this.cancelPaymentWait();
    if (record?.refuelData && typeof record.refuelData === 'object') {
      const name = record.refuelData.fuelingData?.productName;
      this.productName.set(typeof name === 'string' ? name.toLowerCase() : undefined);
    }
    if (step.view) {
      this.show(step.view, record!);
    }
    if (step.toast) {
      void this.notificationService.warn(step.toast);
    }
    if (step.next === 'summary') {
      if (this.stopFollowing()) {
        void this.navController.navigateRoot(PageURLs.FUELING_SUMMARY);
      }
    } else if (step.next === 'terminate') {
      this.terminate();
    } else if (step.next === 'waitForPayment') {
      this.terminateIfWaitingForPayment();
    }
  }

  private show(view: FuelingView, record: FirebasePayment): void {
    this.prepareForFueling.set(view === 'preparing');
    if (view === 'preparing') {
      return;
    }
    this.waitingForStart.set(view === 'waitingForStart');
    if (view === 'fueling') {
      const fuelingData = record.refuelData?.fuelingData;
      const lifted = numberOr0(record.liftedAmount);
      const price = numberOr0(fuelingData?.actualPrice);
      this.actualLiter.set(numberOr0(fuelingData?.actualLiter));
      this.actualPrice.set(price);
      this.liftedAmount.set(lifted);
      this.subAmount.set(lifted - price);
      const start = FuelingProgress.startOf(record);
      this.startTime.set(start ? DateUtil.convertDateToStringHu(start) : '');
      // Without a readable start the time counts from the first litres seen.
      this.calculateEllapsedTime(start ?? this.tickingFrom ?? new Date());
    }
  }

  /** True for the first way out only: the listener and the timers end before the screen is left. */
  private stopFollowing(): boolean {
    if (this.leaving) {
      return false;
    }
    this.leaving = true;
    this.paymentClosed.next();
    this.cancelPaymentWait();
    this.stopStallWatch();
    return true;
  }

  /** Each value, and the listener's start, begin the stall's time anew. */
  private watchForStall(): void {
    this.stalled.set(false);
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.stalled.set(true), STALL_MS);
  }

  private stopStallWatch(): void {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private cancelPaymentWait(): void {
    clearTimeout(this.timeoutId);
    this.timeoutId = undefined;
  }
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
