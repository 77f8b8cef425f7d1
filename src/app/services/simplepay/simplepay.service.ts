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

/** The card gateway's road: a payment by one click or on the gateway's card page, followed to its end. */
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

  /** The card-page road; true once the gateway's page is open. */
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

  /** The one-click road; true once the gateway has accepted the charge. */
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
