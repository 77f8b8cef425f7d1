import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subject, first, takeUntil, timer } from 'rxjs';

import { PaymentPage } from '../../core/enums/payment-page';
import { PaymentStatus } from '../../core/enums/payment-status';
import { StorageKeys } from '../../core/enums/storage-keys';
import { FirebasePayment } from '../../models/firebase-payment';
import { PageParams, PageURLs } from '../../pages/pages';
import { HttpUtil } from '../../util/http-util';
import { pathSegment } from '../../util/path-segment';
import { Util } from '../../util/util';
import { InAppBrowser } from '../browser/in-app-browser';
import { FirebaseService } from '../firebase/firebase.service';
import { LoaderService } from '../loader/loader.service';
import { NotificationService } from '../notification/notification.service';
import { addressHost, isGatewayAddress } from './gateway-address';
import { OneClickPayment } from './one-click-payment';
import { PaymentInitData } from './payment-init-data';

export const PAYMENT_FAILED = 'dict:qivapp/errorcode/43';
/**
 * How long a card page closed while the payment still waits is given to report an outcome that was
 * on its way: a payment made just before the closing must still lead to the fueling.
 */
export const CLOSED_PAGE_GRACE_MS = 5000;

/** States in which the payment still waits for the driver on the card page. */
const WAITING_ON_PAGE: readonly (string | undefined)[] = [
  undefined,
  PaymentStatus.WAITING_FOR_PAYMENT,
];
const SUCCEEDED: readonly string[] = [PaymentStatus.SUCCESSFUL, PaymentStatus.COMPLETED];
/** End states without a fueling: FRAUD_SUSPICION and FINISH_FAILURE would otherwise leave the waiting modal up for good. */
const FAILED: readonly string[] = [
  PaymentStatus.UNSUCCESSFUL,
  PaymentStatus.CANCELLED,
  PaymentStatus.FRAUD_SUSPICION,
  PaymentStatus.FINISH_FAILURE,
];

interface InitPaymentAnswer {
  simplePayURL?: string;
}

interface OneClickAnswer {
  simplePayTransactionId?: unknown;
  paymentId?: number | string;
}

/** Carries a payment through the card gateway and follows its realtime status until it ends. */
@Injectable({ providedIn: 'root' })
export class SimplePayService {
  /** An empty record, then {id} of the payment being made, then each realtime record of it. */
  readonly firebasePaymentSubject: Observable<FirebasePayment>;
  /** The state of the last record received, of the payment followed now; absent until one comes. */
  paymentState?: string;

  private readonly payment = new BehaviorSubject<FirebasePayment>({});
  /** Any value ends the payment-status listener and the page-close watcher. */
  private readonly paymentClosed = new Subject<void>();
  private readonly http = inject(HttpUtil);
  private readonly firebaseService = inject(FirebaseService);
  private readonly loaderService = inject(LoaderService);
  private readonly notificationService = inject(NotificationService);
  private readonly browser = inject(InAppBrowser);
  private readonly navController = inject(NavController);

  constructor() {
    this.firebasePaymentSubject = this.payment.asObservable();
  }

  registerCard(): Promise<{ paymentId?: number | string } | null> {
    return this.http.get('registercard');
  }

  /** The card-page road; true once the gateway's page is open. */
  async payWithPaymentForm(
    paymentId: number | string,
    saveCard: boolean,
    registration: boolean,
    initData: PaymentInitData,
    page: PaymentPage = PaymentPage.CARD_REGISTRATION,
  ): Promise<boolean> {
    this.startPayment();
    let path: string;
    try {
      path = `simplepay/init_payment/${pathSegment(paymentId)}/${saveCard}/${registration}`;
    } catch {
      // An id that names no payment: nothing to pay.
      void this.notificationService.addErrorMessage(PAYMENT_FAILED);
      return false;
    }
    let answer: InitPaymentAnswer | null;
    try {
      answer = await this.http.post<InitPaymentAnswer | null>(path, initData);
    } catch {
      return false;
    }
    Util.logDebug(`Simple pay page on host: ${addressHost(answer?.simplePayURL)}`);
    if (!answer?.simplePayURL) {
      void this.notificationService.addErrorMessage(PAYMENT_FAILED);
      return false;
    }
    return this.openSimplePayUrl(answer.simplePayURL, paymentId, registration, page);
  }

  /** Opens the gateway's card page over the waiting modal and follows the payment. */
  openSimplePayUrl(
    url: string,
    paymentId: number | string,
    registration = false,
    page: PaymentPage = PaymentPage.CARD_REGISTRATION,
  ): boolean {
    if (!isGatewayAddress(url)) {
      Util.logError(`Refused a payment page on ${addressHost(url)}`);
      void this.notificationService.addErrorMessage(PAYMENT_FAILED);
      return false;
    }
    this.startPayment();
    void this.loaderService.simplePayLoader(page !== PaymentPage.CARD_REGISTRATION);
    this.payment.next({ id: paymentId });
    this.browser.open(url, 'SimplePay').catch(() => Util.logError('Payment page not opened'));
    this.watchPageClosing(paymentId, registration, page);
    this.listerForPaymentStatusChange(paymentId, registration, page);
    return true;
  }

  /** The one-click road; true once the gateway has accepted the charge. */
  async payWithOneClick(oneClickPayment: OneClickPayment): Promise<boolean> {
    this.startPayment();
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
    const paymentId = answer.paymentId ?? oneClickPayment.paymentId;
    void this.loaderService.simplePayLoader(true);
    this.payment.next({ id: paymentId });
    this.listerForPaymentStatusChange(paymentId, false, PaymentPage.FUELING);
    return true;
  }

  /** Follows "/paymentStatus/<paymentId>" and routes the driver by its state. */
  listerForPaymentStatusChange(
    paymentId: number | string,
    registration = false,
    page: PaymentPage = PaymentPage.CARD_REGISTRATION,
  ): void {
    const node = this.firebaseService.getPaymentStatus<FirebasePayment>(paymentId);
    if (!node) {
      this.paymentClosed.next();
      this.giveUp();
      return;
    }
    node.pipe(takeUntil(this.paymentClosed)).subscribe({
      next: (record) => {
        if (record && typeof record === 'object') {
          void this.takeRecord(record, paymentId, registration, page);
        }
      },
      error: () => {
        Util.logError('Payment status listener failed');
        this.paymentClosed.next();
        this.giveUp();
      },
    });
  }

  async closeBrowser(): Promise<void> {
    try {
      await this.browser.close();
    } catch {
      Util.logDebug('Browser not visible');
    }
  }

  /** Ends whatever payment was followed before; nothing of its state carries over. */
  private startPayment(): void {
    this.paymentClosed.next();
    this.paymentState = undefined;
  }

  private async takeRecord(
    record: FirebasePayment,
    paymentId: number | string,
    registration: boolean,
    page: PaymentPage,
  ): Promise<void> {
    Util.logDebug(`Payment status in firebase: ${JSON.stringify(record)}`);
    const state = typeof record.state === 'string' ? record.state : undefined;
    this.paymentState = state;
    this.payment.next(record);
    if (state !== PaymentStatus.WAITING_FOR_PAYMENT) {
      void this.closeBrowser();
    }
    if (state && FAILED.includes(state)) {
      void this.loaderService.closeLoader();
      this.paymentClosed.next();
      if (typeof record.uiErrorMessage === 'string' && record.uiErrorMessage) {
        void this.notificationService.warn(record.uiErrorMessage);
      }
      await Util.setItemInStorage(StorageKeys.FIREBASE_PAYMENT, JSON.stringify(record));
      await this.leaveForFailure(registration, page);
    } else if (state && SUCCEEDED.includes(state)) {
      Util.logDebug('Payment confirmed');
      this.paymentClosed.next();
      if (page === PaymentPage.CARD_REGISTRATION) {
        await this.navController.navigateRoot(PageURLs.MENU_BANK_CARDS);
        return;
      }
      await Util.setItemInStorage(
        StorageKeys.FUEL_IN_PROGRESS,
        JSON.stringify({ paymentId: record.id ?? paymentId }),
      );
      await this.navController.navigateRoot(PageURLs.FUELING);
    }
  }

  /**
   * One watcher of the card page at a time. A closing while the payment still waits is taken as
   * giving up only when no outcome follows within the grace time.
   */
  private watchPageClosing(
    paymentId: number | string,
    registration: boolean,
    page: PaymentPage,
  ): void {
    this.browser.closed.pipe(first(), takeUntil(this.paymentClosed)).subscribe(() => {
      Util.logDebug('close browser');
      if (!WAITING_ON_PAGE.includes(this.paymentState)) {
        return;
      }
      timer(CLOSED_PAGE_GRACE_MS)
        .pipe(takeUntil(this.paymentClosed))
        .subscribe(() => void this.giveUpClosedPage(paymentId, registration, page));
    });
  }

  private async giveUpClosedPage(
    paymentId: number | string,
    registration: boolean,
    page: PaymentPage,
  ): Promise<void> {
    if (!WAITING_ON_PAGE.includes(this.paymentState)) {
      return;
    }
    Util.logDebug('Payment form closed');
    this.paymentClosed.next();
    await Util.setItemInStorage(StorageKeys.FIREBASE_PAYMENT, JSON.stringify({ id: paymentId }));
    await this.leaveForFailure(registration, page);
  }

  private leaveForFailure(registration: boolean, page: PaymentPage): Promise<boolean> {
    if (page === PaymentPage.CARD_REGISTRATION) {
      return this.navController.navigateRoot(PageURLs.PAYMENT_ERROR, {
        queryParams: { [PageParams.CARD_REGISTRATION]: String(registration) },
      });
    }
    return this.navController.navigateRoot(PageURLs.START_FUELING_RETRY_PAYMENT);
  }

  /** A payment that cannot be followed must not keep the driver behind the waiting modal. */
  private giveUp(): void {
    void this.closeBrowser();
    this.loaderService.closeSimplePayProgressLoader();
    void this.notificationService.addErrorMessage(PAYMENT_FAILED);
  }
}
