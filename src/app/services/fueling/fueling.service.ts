import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subscription, first } from 'rxjs';

import { NotificationMessageType } from '../../core/enums/notification-message';
import { PaymentPage } from '../../core/enums/payment-page';
import { StorageKeys } from '../../core/enums/storage-keys';
import { CreditCard } from '../../models/credit-card';
import { StartFuelData } from '../../models/start-fuel-data';
import { PageURLs } from '../../pages/pages';
import { HttpUtil } from '../../util/http-util';
import { Util } from '../../util/util';
import { FirebaseService } from '../firebase/firebase.service';
import { LoaderService } from '../loader/loader.service';
import { NotificationService } from '../notification/notification.service';
import { PAYMENT_FAILED, SimplePayService } from '../simplepay/simplepay.service';
import { PaymentInitData } from '../simplepay/payment-init-data';
import { FuelingPointState } from './fueling-point-state';
import { StartFuelRequest } from './start-fuel-request';

/** How long the driver waits behind the loader for the pump check before being told it failed. */
export const PUMP_CHECK_TIMEOUT_MS = 60_000;
export const PUMP_CHECK_FAILED = 'label:mobile/kavex/fueling_point_check_failed';
export const START_DATA_MISSING = 'label:mobile/kavex/fueling_start_data_missing';

/** The deposit the rotary dial accepted last, with the tick marks that stand for it. */
export interface DepositChange {
  deposit: number;
  ticks: number;
}

/** Stands between the choice of a pump and the payment: the pump check and the fueling start. */
@Injectable({ providedIn: 'root' })
export class FuelingService {
  /** Only the rotary dial publishes here, through `publishDeposit`. */
  readonly depositChangedSubject: Observable<DepositChange>;

  private readonly deposit = new BehaviorSubject<DepositChange>({ deposit: 0, ticks: 0 });
  /** The pump-state listener of the check that waits, under its station and pump; at most one. */
  private readonly firebaseFuelingPointStatusSubscription = new Map<string, Subscription>();
  /** Counts the checks, so an answer of an earlier one starts nothing. */
  private checks = 0;
  private checkTimeout?: ReturnType<typeof setTimeout>;
  private readonly http = inject(HttpUtil);
  private readonly firebaseService = inject(FirebaseService);
  private readonly loaderService = inject(LoaderService);
  private readonly notificationService = inject(NotificationService);
  private readonly simplePayService = inject(SimplePayService);
  private readonly navController = inject(NavController);

  constructor() {
    this.depositChangedSubject = this.deposit.asObservable();
  }

  publishDeposit(change: DepositChange): void {
    this.deposit.next(change);
  }

  /** Asks the back end to check the pump, then acts once on its FINISHED state. */
  async checkFuelingPointState(
    stationId: number | string,
    pumpId: number | string,
    cardId?: number | string,
  ): Promise<void> {
    void this.loaderService.fullPageLoader();
    this.endCheck();
    const check = ++this.checks;
    // The back end's answer to the check is not bounded by the pipeline; the whole check is.
    this.checkTimeout = setTimeout(() => this.failCheck(check), PUMP_CHECK_TIMEOUT_MS);
    Util.logDebug(`Check FP state. Station: ${stationId} pump: ${pumpId}`);
    try {
      await this.http.post('checkFuelingPointState', { stationId, pump: pumpId });
    } catch {
      // The central error handling has closed the loader and told the driver.
      if (check === this.checks) {
        this.endCheck();
      }
      return;
    }
    if (check !== this.checks) {
      return;
    }
    // The node is named by the pump as a number: "07" is pump 7, "x" is none.
    const pump = Number(pumpId);
    const node = Number.isFinite(pump)
      ? this.firebaseService.getFuelingPointStatus<FuelingPointState>(stationId, pump)
      : null;
    if (!node) {
      this.failCheck(check);
      return;
    }
    // A check acts on FINISHED once; the first such value ends the listener.
    const subscription = node.pipe(first(isFinished)).subscribe({
      next: (state) => {
        this.endCheck();
        this.actOnFinishedCheck(state, cardId);
      },
      error: () => this.failCheck(check),
    });
    if (!subscription.closed) {
      this.firebaseFuelingPointStatusSubscription.set(listenerKey(stationId, pumpId), subscription);
    }
  }

  removeFuelingPointStatusListener(stationId: number | string, pumpId: number | string): void {
    const key = listenerKey(stationId, pumpId);
    this.firebaseFuelingPointStatusSubscription.get(key)?.unsubscribe();
    this.firebaseFuelingPointStatusSubscription.delete(key);
  }

  /** Starts the fueling for the gateway's card page; true once the card page is open. */
  async startFuel(
    saveCard = false,
    registration = false,
    maxAmountPerToken?: number | null,
  ): Promise<boolean> {
    const started = await this.sendStartFuel();
    if (!started) {
      return false;
    }
    const initData: PaymentInitData = maxAmountPerToken
      ? { amount: started.request.amount, maxAmountPerToken }
      : { amount: started.request.amount };
    Util.logDebug(`Start fuel. Init data: ${JSON.stringify(initData)}`);
    return this.simplePayService.payWithPaymentForm(
      started.paymentId,
      saveCard,
      registration,
      initData,
      PaymentPage.FUELING,
    );
  }

  /** Starts the fueling paid by one click with a saved card; true once the gateway has accepted it. */
  async startFuelWithAutoPay(creditCard: Pick<CreditCard, 'creditCardId'>): Promise<boolean> {
    const started = await this.sendStartFuel();
    if (!started) {
      return false;
    }
    return this.simplePayService.payWithOneClick({
      amount: started.request.amount,
      creditCardId: creditCard.creditCardId,
      paymentId: started.paymentId,
    });
  }

  /** The body of POST startFuel from the start-fuel record's JSON text; fails on a text that is no record. */
  getStartFuelRequest(text: string): StartFuelRequest {
    const data = JSON.parse(text) as StartFuelData | null;
    if (!data || typeof data !== 'object') {
      throw new Error('The start-fuel record is not a record');
    }
    const request: StartFuelRequest = {};
    const fields: [keyof StartFuelRequest, unknown][] = [
      ['amount', data.blockedAmount],
      ['pump', data.pumpId],
      ['stationId', data.stationId],
      ['stationHUid', data.stationHUid],
      ['useDiscountCode', data.useDiscountCode],
    ];
    for (const [name, value] of fields) {
      if (value !== undefined) {
        (request as Record<string, unknown>)[name] = value;
      }
    }
    return request;
  }

  private actOnFinishedCheck(state: FuelingPointState, cardId?: number | string): void {
    const messages = state.uiErrorMessages;
    if (Array.isArray(messages) && messages.length > 0) {
      this.loaderService.closeFullPageLoader();
      void this.notificationService.openToast(String(messages[0]), NotificationMessageType.ERROR);
      return;
    }
    if (cardId !== undefined && cardId !== null && cardId !== '') {
      void this.startFuelWithAutoPay({ creditCardId: cardId });
      return;
    }
    this.loaderService.closeFullPageLoader();
    void this.navController.navigateRoot(PageURLs.START_FUELING_PAYMENT);
  }

  /** Sends POST startFuel from the stored record; null, with the driver told, when no payment came of it. */
  private async sendStartFuel(): Promise<{
    request: StartFuelRequest;
    paymentId: number | string;
  } | null> {
    let request: StartFuelRequest;
    try {
      const text = await Util.getItemFromStorage(StorageKeys.START_FUEL);
      if (!text) {
        throw new Error('No start-fuel record');
      }
      request = this.getStartFuelRequest(text);
    } catch {
      this.stopStart(START_DATA_MISSING);
      return null;
    }
    Util.logDebug(`Start fuel: Blocked amount: ${JSON.stringify(request)}`);
    let answer: { paymentId?: number | string | null } | null;
    try {
      answer = await this.http.post('startFuel', request);
    } catch {
      return null;
    }
    Util.logDebug(`Start fuel. Payment backend result: ${JSON.stringify(answer)}`);
    const paymentId = answer?.paymentId;
    if (paymentId === undefined || paymentId === null || paymentId === '') {
      this.stopStart(PAYMENT_FAILED);
      return null;
    }
    return { request, paymentId };
  }

  /** A start that cannot go on must not leave the pump check's loader up. */
  private stopStart(message: string): void {
    this.loaderService.closeFullPageLoader();
    void this.notificationService.addErrorMessage(message);
  }

  /** The check never finished, or cannot be followed: the driver is told and may try again. */
  private failCheck(check: number): void {
    if (check !== this.checks) {
      return;
    }
    // A late answer of this check must start nothing.
    this.checks++;
    this.endCheck();
    this.loaderService.closeFullPageLoader();
    void this.notificationService.addErrorMessage(PUMP_CHECK_FAILED);
  }

  /** Ends the listener and the time bound of the check that waits, if any. */
  private endCheck(): void {
    clearTimeout(this.checkTimeout);
    this.checkTimeout = undefined;
    for (const subscription of this.firebaseFuelingPointStatusSubscription.values()) {
      subscription.unsubscribe();
    }
    this.firebaseFuelingPointStatusSubscription.clear();
  }
}

function listenerKey(stationId: number | string, pumpId: number | string): string {
  return JSON.stringify([stationId, pumpId]);
}

/** Case does not matter; an absent node or a record without a state is a check under way. */
function isFinished(state: FuelingPointState | null): state is FuelingPointState {
  return typeof state?.state === 'string' && state.state.toUpperCase() === 'FINISHED';
}
