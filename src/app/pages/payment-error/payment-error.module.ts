/*
 * Declares the payment error screen and brings in its route and the failed-payment module that its
 * template draws on.
 */
import { NgModule } from '@angular/core';

import { FailedPaymentModule } from '../../components/failed-payment/failed-payment.module';
import { PaymentErrorPageRoutingModule } from './payment-error-routing.module';
import { PaymentErrorPage } from './payment-error.page';

@NgModule({
  declarations: [PaymentErrorPage],
  imports: [FailedPaymentModule, PaymentErrorPageRoutingModule],
})
export class PaymentErrorPageModule {}
