/*
 * Joins the retry screen with its route; the failed-payment module supplies the component that its
 * template is built from.
 */
import { NgModule } from '@angular/core';

import { FailedPaymentModule } from '../../../components/failed-payment/failed-payment.module';
import { RetryPaymentPageRoutingModule } from './retry-payment-routing.module';
import { RetryPaymentPage } from './retry-payment.page';

@NgModule({
  declarations: [RetryPaymentPage],
  imports: [FailedPaymentModule, RetryPaymentPageRoutingModule],
})
export class RetryPaymentPageModule {}
