import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, firstValueFrom, shareReplay, timeout } from 'rxjs';

import { NotificationMessageType } from '../../core/enums/notification-message';
import { PaymentPage } from '../../core/enums/payment-page';
import { PaymentStatus } from '../../core/enums/payment-status';
import { StorageKeys } from '../../core/enums/storage-keys';
import { CreditCard } from '../../models/credit-card';
import { FirebasePayment } from '../../models/firebase-payment';
import { Place } from '../../models/place';
import { SessionRecord } from '../../models/session-record';
import { StartFuelData } from '../../models/start-fuel-data';
import { PageParams, PageURLs } from '../../pages/pages';
import { HttpUtil } from '../../util/http-util';
import { pathSegment } from '../../util/path-segment';
import { OneAtATime } from '../../util/one-at-a-time';
import { Util } from '../../util/util';
import { FirebaseService } from '../firebase/firebase.service';
import { PumpCheckService } from '../fueling/pump-check.service';
import { startFuelRequestOf } from '../fueling/start-fuel-request';
import { LoaderService } from '../loader/loader.service';
import { NotificationService } from '../notification/notification.service';
import { PlaceService } from '../place/place.service';
import { addressHost, isGatewayAddress } from '../simplepay/gateway-address';
import { OneClickPayment } from '../simplepay/one-click-payment';
import { PaymentInitData } from '../simplepay/payment-init-data';
import { PaymentId, samePayment, usablePaymentId } from './payment-id';
import { outcomeOf, stateOf } from './payment-outcome';
import { FollowEnd, PaymentFollower } from './payment-follower';
import { PaymentUnderWay, paymentUnderWayOf } from './payment-under-way';

export const PAYMENT_FAILED = 'dict:qivapp/errorcode/43';
export const PUMP_CHECK_FAILED = 'label:mobile/kavex/fueling_point_check_failed';
export const START_DATA_MISSING = 'label:mobile/kavex/fueling_start_data_missing';
/** How long a new payment waits to learn whether the one before it has ended. */
export const LAST_PAYMENT_READ_MS = 5000;

interface InitPaymentAnswer {
  simplePayURL?: unknown;
}

interface OneClickAnswer {
  simplePayTransactionId?: unknown;
  paymentId?: unknown;
}

/**
 * The one owner of the fueling in progress, from the station page's START to the summary: it alone
 * writes the start-fuel, payment-under-way, fuel-in-progress, failed-payment and last-payment
 * records, keeps the one listener of the payment's realtime node that every screen of the fueling
 * shares, and sends a new deposit only when the fueling's last payment has failed.
 */
@Injectable({ providedIn: 'root' })
export class FuelingFlowService {
  /** The listener of one payment's node, shared while anyone listens. */
  private shared?: { id: PaymentId; records: Observable<FirebasePayment | null> };
  /** Fuelings the driver left while stalled: not resumed again in this run of the app. */
  private readonly setAside = new Set<string>();
  /** One pump choice and check at a time, also when the driver taps again. */
  private readonly pumpChoice = new OneAtATime();
  /** A fueling start whose payment is not yet known: a second tap waits for it rather than start one. */
  private starting = false;
  private readonly http = inject(HttpUtil);
  private readonly firebaseService = inject(FirebaseService);
  private readonly pumpCheck = inject(PumpCheckService);
  private readonly follower = inject(PaymentFollower);
  private readonly loaderService = inject(LoaderService);
  private readonly notificationService = inject(NotificationService);
  private readonly placeService = inject(PlaceService);
  private readonly navController = inject(NavController);

  /** The record of one payment's node: its current value first, then each change; null for an unusable id. */
  paymentRecords(paymentId: PaymentId): Observable<FirebasePayment | null> | null {
    if (this.shared && String(this.shared.id) === String(paymentId)) {
      return this.shared.records;
    }
    const node = this.firebaseService.getPaymentStatus<FirebasePayment>(paymentId);
    if (!node) {
      return null;
    }
    const records = node.pipe(shareReplay({ bufferSize: 1, refCount: true }));
    this.shared = { id: paymentId, records };
    return records;
  }

  // The start-fuel record.

  startFuelData(): Promise<StartFuelData | null> {
    return Util.getRecordFromStorage<StartFuelData>(StorageKeys.START_FUEL);
  }

  /** START on the station page: the deposit, the discount choice and the card; the pump comes next. */
  async beginAtStation(record: StartFuelData): Promise<void> {
    await Util.setItemInStorage(StorageKeys.START_FUEL, JSON.stringify(record));
  }

  /**
   * The QR code or the manual choice named a pump: the fueling goes there, at that station, and the
   * pump is checked. Nothing starts while an earlier payment of the fueling has not failed.
   */
  choosePump(station: Place, pump: number): Promise<void> {
    return this.pumpChoice.run(async () => {
      if (await this.followUnfinishedPayment()) {
        return;
      }
      const record = await this.startFuelData();
      if (!record || station.id === undefined || station.id === null) {
        void this.notificationService.addErrorMessage(START_DATA_MISSING);
        return;
      }
      const completed: StartFuelData = {
        ...record,
        pumpId: pump,
        stationHUid: station.stationId,
        stationId: station.id,
        stationName: station.name,
      };
      await Util.setItemInStorage(StorageKeys.START_FUEL, JSON.stringify(completed));
      // The later screens show the fueling's station, also after a code of another station.
      if (String(this.placeService.currentStationValue.id) !== String(station.id)) {
        this.placeService.selectStation(station);
      }
      await this.checkAndPay(station.id, pump, completed.autoPaymentCardId);
    });
  }

  /**
   * The pump check behind the full-page loader: a refusal is shown, a ready pump is paid by the
   * automatic-payment card or goes to the payment choice.
   */
  checkPump(
    stationId: number | string,
    pumpId: number | string,
    cardId?: number | string,
  ): Promise<void> {
    return this.pumpChoice.run(() => this.checkAndPay(stationId, pumpId, cardId));
  }

  // Paying the deposit.

  /** The deposit paid by one click with a saved card; true once the payment is followed. */
  async payWithCard(card: Pick<CreditCard, 'creditCardId'>): Promise<boolean> {
    if (await this.followUnfinishedPayment()) {
      return true;
    }
    const started = await this.sendStartFuel();
    if (!started) {
      return false;
    }
    return this.payWithOneClick({
      amount: started.amount,
      creditCardId: card.creditCardId,
      paymentId: started.paymentId,
    });
  }

  /** The deposit paid on the gateway's card page, the card saved with `maxAmountPerToken` when given. */
  async payOnCardPage(
    saveCard = false,
    registration = false,
    maxAmountPerToken?: number | null,
  ): Promise<boolean> {
    if (await this.followUnfinishedPayment()) {
      return true;
    }
    const started = await this.sendStartFuel();
    if (!started) {
      return false;
    }
    // A limit of 0 is no limit.
    const initData: PaymentInitData = maxAmountPerToken
      ? { amount: started.amount, maxAmountPerToken }
      : { amount: started.amount };
    return this.payWithPaymentForm(
      started.paymentId,
      saveCard,
      registration,
      initData,
      PaymentPage.FUELING,
    );
  }

  /** The card-page payment of a fueling or a card registration; true once the page is open. */
  async payWithPaymentForm(
    paymentId: PaymentId,
    saveCard: boolean,
    registration: boolean,
    initData: PaymentInitData,
    page: PaymentPage = PaymentPage.CARD_REGISTRATION,
  ): Promise<boolean> {
    const id = usablePaymentId(paymentId);
    if (id === null) {
      void this.notificationService.addErrorMessage(PAYMENT_FAILED);
      return false;
    }
    let answer: InitPaymentAnswer | null;
    try {
      answer = await this.http.post<InitPaymentAnswer | null>(
        `simplepay/init_payment/${pathSegment(id)}/${saveCard}/${registration}`,
        initData,
      );
    } catch {
      return false;
    }
    const url = typeof answer?.simplePayURL === 'string' ? answer.simplePayURL : undefined;
    Util.logDebug(`Simple pay page on host: ${addressHost(url)}`);
    if (!url) {
      void this.notificationService.addErrorMessage(PAYMENT_FAILED);
      return false;
    }
    return this.openSimplePayUrl(url, id, registration, page);
  }

  /** Opens the gateway's card page over the waiting modal and follows the payment. */
  async openSimplePayUrl(
    url: string,
    paymentId: PaymentId,
    registration = false,
    page: PaymentPage = PaymentPage.CARD_REGISTRATION,
  ): Promise<boolean> {
    if (!isGatewayAddress(url)) {
      Util.logError(`Refused a payment page on ${addressHost(url)}`);
      void this.notificationService.addErrorMessage(PAYMENT_FAILED);
      return false;
    }
    if (page === PaymentPage.FUELING) {
      // Kept so that the page can be shown again while the payment still waits for it.
      await this.storeUnderWay({ paymentId, pageUrl: url });
    }
    return this.follow(paymentId, registration, page, url);
  }

  /** One click with a saved card; true once the gateway has accepted the charge and it is followed. */
  async payWithOneClick(oneClickPayment: OneClickPayment): Promise<boolean> {
    let answer: OneClickAnswer | null;
    try {
      answer = await this.http.post<OneClickAnswer | null>('paywithoneclick', oneClickPayment);
    } catch {
      return false;
    }
    Util.logDebug(`Pay with one click response: ${JSON.stringify(answer)}`);
    // The pump check's loader gives way to the waiting modal or to the error.
    this.loaderService.closeFullPageLoader();
    if (!answer?.simplePayTransactionId) {
      void this.notificationService.addErrorMessage(PAYMENT_FAILED);
      return false;
    }
    const paymentId = usablePaymentId(answer.paymentId) ?? oneClickPayment.paymentId;
    return this.follow(paymentId, false, PaymentPage.FUELING);
  }

  /** Follows a payment that needs no card page; routes the driver by its outcome. */
  listerForPaymentStatusChange(
    paymentId: PaymentId,
    registration = false,
    page: PaymentPage = PaymentPage.CARD_REGISTRATION,
  ): Promise<boolean> {
    return this.follow(paymentId, registration, page);
  }

  closeBrowser(): Promise<void> {
    return this.follower.closeBrowser();
  }

  /**
   * The one rule of a new deposit: while the fueling's last payment has not failed, the way back to
   * paying follows it instead. True when it is followed (or its fueling resumed).
   */
  async followUnfinishedPayment(): Promise<boolean> {
    const underWay = await this.unfinishedPayment();
    if (!underWay) {
      return false;
    }
    if (samePayment(this.follower.followedId ?? null, underWay.paymentId)) {
      return true;
    }
    const record = await this.currentRecord(underWay.paymentId);
    const outcome = outcomeOf(record);
    if (outcome === 'failed') {
      await this.storeUnderWay({ paymentId: underWay.paymentId, ended: true });
      return false;
    }
    Util.logDebug('A payment of this fueling is under way: it is followed, no new one starts');
    this.loaderService.closeFullPageLoader();
    if (outcome === 'paid') {
      await this.goToFueling(underWay.paymentId);
      return true;
    }
    // A payment that still waits for its card page gets the page again.
    const state = stateOf(record);
    const waitsForPage = state === undefined || state === PaymentStatus.WAITING_FOR_PAYMENT;
    void this.follow(
      underWay.paymentId,
      false,
      PaymentPage.FUELING,
      waitsForPage ? underWay.pageUrl : undefined,
    );
    return true;
  }

  // After the payment.

  /** "Try again" on the retry screen: the payment under way is followed, otherwise the payment choice. */
  async retry(): Promise<void> {
    if (!(await this.followUnfinishedPayment())) {
      await this.navController.navigateRoot(PageURLs.START_FUELING_PAYMENT);
    }
  }

  /** The failed or abandoned payment the retry and error screens show. */
  failedPayment(): Promise<FirebasePayment | null> {
    return Util.getRecordFromStorage<FirebasePayment>(StorageKeys.FIREBASE_PAYMENT);
  }

  /** The payment whose fueling runs, as the fueling screen and the summary follow it. */
  async paymentInProgress(): Promise<PaymentId | null> {
    const record = await Util.getRecordFromStorage<{ paymentId?: unknown }>(
      StorageKeys.FUEL_IN_PROGRESS,
    );
    return usablePaymentId(record?.paymentId);
  }

  /**
   * The session guard's question: a payment the back end still counts as unfinished goes on, unless
   * this phone has seen it end, summed it up, or the driver set it aside in this run.
   */
  async resumeFromSession(session: SessionRecord | null): Promise<boolean> {
    const paymentId = usablePaymentId(session?.paymentId);
    const stationId = session?.stationId;
    if (
      paymentId === null ||
      stationId === undefined ||
      stationId === null ||
      stationId === '' ||
      stationId === 0
    ) {
      return false;
    }
    if (this.setAside.has(String(Number(paymentId))) || (await this.hasEnded(paymentId))) {
      return false;
    }
    await Util.setItemInStorage(StorageKeys.FUEL_IN_PROGRESS, JSON.stringify({ paymentId }));
    Util.logDebug('Fueling in progress. Navigate to fueling page.');
    return true;
  }

  /** The summary shows this record: its payment is summed up and is never resumed again. */
  summarised(record: FirebasePayment, followed: PaymentId): void {
    void Util.setItemInStorage(
      StorageKeys.LAST_PAYMENT_ID,
      JSON.stringify({ paymentId: usablePaymentId(record.id) ?? followed }),
    );
  }

  /** The summary's close: the fueling is over. */
  async finish(): Promise<void> {
    await this.endFueling();
    await this.navController.navigateRoot(PageURLs.AUTO_FUELING);
  }

  /** The fueling ended without a summary: back to the station, or to the map without one. */
  async terminate(): Promise<void> {
    await this.endFueling();
    const stationChosen = !Util.objectIsEmpty(this.placeService.currentStationValue);
    await this.navController.navigateRoot(stationChosen ? PageURLs.STATION : PageURLs.AUTO_FUELING);
  }

  /** A stalled fueling left for the map: it stays on the phone and resumes after a restart. */
  async leaveStalledFueling(): Promise<void> {
    const paymentId = await this.paymentInProgress();
    if (paymentId !== null) {
      this.setAside.add(String(Number(paymentId)));
    }
    await this.navController.navigateRoot(PageURLs.AUTO_FUELING);
  }

  // Inside.

  /** Follows a payment until its outcome, then routes the driver by it; false when it cannot be followed. */
  private async follow(
    paymentId: PaymentId,
    registration: boolean,
    page: PaymentPage,
    pageUrl?: string,
  ): Promise<boolean> {
    const records = this.paymentRecords(paymentId);
    const ended = this.follower.follow(paymentId, records, {
      autofuel: page !== PaymentPage.CARD_REGISTRATION,
      pageUrl,
    });
    if (!records) {
      void this.notificationService.addErrorMessage(PAYMENT_FAILED);
      return false;
    }
    void ended.then((end) => this.afterPayment(end, paymentId, registration, page));
    return true;
  }

  private async afterPayment(
    end: FollowEnd,
    paymentId: PaymentId,
    registration: boolean,
    page: PaymentPage,
  ): Promise<void> {
    const fueling = page !== PaymentPage.CARD_REGISTRATION;
    switch (end.end) {
      case 'paid':
        if (fueling) {
          await this.goToFueling(paymentId);
        } else {
          await this.navController.navigateRoot(PageURLs.MENU_BANK_CARDS);
        }
        return;
      case 'failed':
        void this.loaderService.closeLoader();
        if (typeof end.record.uiErrorMessage === 'string' && end.record.uiErrorMessage) {
          void this.notificationService.warn(end.record.uiErrorMessage);
        }
        if (fueling) {
          await this.storeUnderWay({ paymentId, ended: true });
        }
        await this.leaveForFailure(end.record, registration, page);
        return;
      case 'pageClosed':
      case 'noAnswer':
        await this.leaveForFailure(
          'record' in end && end.record ? end.record : { id: paymentId },
          registration,
          page,
        );
        return;
      case 'unfollowable':
      case 'replaced':
        return;
    }
  }

  private async leaveForFailure(
    record: FirebasePayment,
    registration: boolean,
    page: PaymentPage,
  ): Promise<void> {
    await Util.setItemInStorage(StorageKeys.FIREBASE_PAYMENT, JSON.stringify(record));
    if (page === PaymentPage.CARD_REGISTRATION) {
      await this.navController.navigateRoot(PageURLs.PAYMENT_ERROR, {
        queryParams: { [PageParams.CARD_REGISTRATION]: String(registration) },
      });
      return;
    }
    await this.navController.navigateRoot(PageURLs.START_FUELING_RETRY_PAYMENT);
  }

  private async goToFueling(paymentId: PaymentId): Promise<void> {
    await Util.setItemInStorage(StorageKeys.FUEL_IN_PROGRESS, JSON.stringify({ paymentId }));
    await this.navController.navigateRoot(PageURLs.FUELING);
  }

  /** POST startFuel from the stored record; the new payment is stored before anything else is sent. */
  private async sendStartFuel(): Promise<{ amount: number; paymentId: PaymentId } | null> {
    if (this.starting) {
      return null;
    }
    this.starting = true;
    try {
      return await this.startFuelOnce();
    } finally {
      this.starting = false;
    }
  }

  private async startFuelOnce(): Promise<{ amount: number; paymentId: PaymentId } | null> {
    const request = startFuelRequestOf(await this.startFuelData());
    if (!request) {
      this.stopStart(START_DATA_MISSING);
      return null;
    }
    Util.logDebug(`Start fuel: ${JSON.stringify(request)}`);
    let answer: { paymentId?: unknown } | null;
    try {
      answer = await this.http.post('startFuel', request);
    } catch {
      return null;
    }
    Util.logDebug(`Start fuel. Payment backend result: ${JSON.stringify(answer)}`);
    const paymentId = usablePaymentId(answer?.paymentId);
    if (paymentId === null) {
      this.stopStart(PAYMENT_FAILED);
      return null;
    }
    await this.storeUnderWay({ paymentId });
    return { amount: request.amount, paymentId };
  }

  /** A start that cannot go on must not leave the pump check's loader up. */
  private stopStart(message: string): void {
    this.loaderService.closeFullPageLoader();
    void this.notificationService.addErrorMessage(message);
  }

  /** The stored payment under way, unless it has ended or been summed up. */
  private async unfinishedPayment(): Promise<PaymentUnderWay | null> {
    const underWay = paymentUnderWayOf(
      await Util.getRecordFromStorage(StorageKeys.PAYMENT_UNDER_WAY),
    );
    if (!underWay || underWay.ended || (await this.summedUp(underWay.paymentId))) {
      return null;
    }
    return underWay;
  }

  private async hasEnded(paymentId: PaymentId): Promise<boolean> {
    const underWay = paymentUnderWayOf(
      await Util.getRecordFromStorage(StorageKeys.PAYMENT_UNDER_WAY),
    );
    return (
      (underWay?.ended === true && samePayment(underWay.paymentId, paymentId)) ||
      (await this.summedUp(paymentId))
    );
  }

  private async summedUp(paymentId: PaymentId): Promise<boolean> {
    const last = await Util.getRecordFromStorage<{ paymentId?: unknown }>(
      StorageKeys.LAST_PAYMENT_ID,
    );
    return samePayment(usablePaymentId(last?.paymentId), paymentId);
  }

  /** The payment's current record, or null when none comes in time: it then counts as still waiting. */
  private async currentRecord(paymentId: PaymentId): Promise<FirebasePayment | null> {
    const records = this.paymentRecords(paymentId);
    if (!records) {
      return null;
    }
    try {
      return await firstValueFrom(records.pipe(timeout(LAST_PAYMENT_READ_MS)));
    } catch {
      return null;
    }
  }

  /** Ends the fueling on the phone: it is not resumed, and a new one may take a deposit. */
  private async endFueling(): Promise<void> {
    const paymentId = await this.paymentInProgress();
    Util.removeFromStorage(StorageKeys.FUEL_IN_PROGRESS).catch(() =>
      Util.logDebug('Fuel-in-progress record not removed'),
    );
    if (paymentId !== null) {
      await this.storeUnderWay({ paymentId, ended: true });
    }
  }

  private storeUnderWay(record: PaymentUnderWay): Promise<void> {
    return Util.setItemInStorage(StorageKeys.PAYMENT_UNDER_WAY, JSON.stringify(record));
  }

  private async checkAndPay(
    stationId: number | string,
    pumpId: number | string,
    cardId?: number | string,
  ): Promise<void> {
    void this.loaderService.fullPageLoader();
    const result = await this.pumpCheck.check(stationId, pumpId);
    switch (result.kind) {
      case 'ready':
        await this.payAtReadyPump(cardId);
        return;
      case 'refused':
        this.loaderService.closeFullPageLoader();
        if (result.message) {
          void this.notificationService.openToast(result.message, NotificationMessageType.ERROR);
        } else {
          void this.notificationService.addErrorMessage(PUMP_CHECK_FAILED);
        }
        return;
      case 'noAnswer':
        this.loaderService.closeFullPageLoader();
        void this.notificationService.addErrorMessage(PUMP_CHECK_FAILED);
        return;
      // The request pipeline has closed the loader and told the driver; a later check owns the loader.
      case 'requestFailed':
      case 'replaced':
        return;
    }
  }

  private async payAtReadyPump(cardId?: number | string): Promise<void> {
    if (cardId !== undefined && cardId !== null && cardId !== '') {
      await this.payWithCard({ creditCardId: cardId });
      return;
    }
    this.loaderService.closeFullPageLoader();
    await this.navController.navigateRoot(PageURLs.START_FUELING_PAYMENT);
  }
}
