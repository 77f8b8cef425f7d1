import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { PaymentPage } from '../../core/enums/payment-page';
import { FirebasePayment } from '../../models/firebase-payment';
import { HttpUtil } from '../../util/http-util';
import { FuelingFlowService } from '../fueling-flow/fueling-flow.service';
import { PaymentId } from '../fueling-flow/payment-id';
import { PaymentFollower } from '../fueling-flow/payment-follower';
import { OneClickPayment } from './one-click-payment';
import { PaymentInitData } from './payment-init-data';

export { PAYMENT_FAILED } from '../fueling-flow/fueling-flow.service';

/** Payments through the card gateway, by one click or on its card page, each followed to its end. */
@Injectable({ providedIn: 'root' })
export class SimplePayService {
  private readonly flow = inject(FuelingFlowService);
  private readonly follower = inject(PaymentFollower);
  private readonly http = inject(HttpUtil);

  /** An empty record, then {id} of the payment being made, then each realtime record of it. */
  get firebasePaymentSubject(): Observable<FirebasePayment> {
    return this.follower.payment;
  }

  /** The state of the last record received of the payment followed now. */
  get paymentState(): string | undefined {
    return this.follower.paymentState;
  }

  registerCard(): Promise<{ paymentId?: number | string } | null> {
    return this.http.get('registercard');
  }

  /** A payment on the gateway's card page; true once the page is open. */
  payWithPaymentForm(
    paymentId: PaymentId,
    saveCard: boolean,
    registration: boolean,
    initData: PaymentInitData,
    page: PaymentPage = PaymentPage.CARD_REGISTRATION,
  ): Promise<boolean> {
    return this.flow.payWithPaymentForm(paymentId, saveCard, registration, initData, page);
  }

  openSimplePayUrl(
    url: string,
    paymentId: PaymentId,
    registration = false,
    page: PaymentPage = PaymentPage.CARD_REGISTRATION,
  ): Promise<boolean> {
    return this.flow.openSimplePayUrl(url, paymentId, registration, page);
  }

  /** A payment by one click with a saved card; true once the gateway has accepted the charge. */
  payWithOneClick(oneClickPayment: OneClickPayment): Promise<boolean> {
    return this.flow.payWithOneClick(oneClickPayment);
  }

  listerForPaymentStatusChange(
    paymentId: PaymentId,
    registration = false,
    page: PaymentPage = PaymentPage.CARD_REGISTRATION,
  ): Promise<boolean> {
    return this.flow.listerForPaymentStatusChange(paymentId, registration, page);
  }

  closeBrowser(): Promise<void> {
    return this.flow.closeBrowser();
  }
}
