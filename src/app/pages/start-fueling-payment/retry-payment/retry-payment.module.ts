import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { RetryPaymentPageRoutingModule } from './retry-payment-routing.module';
import { RetryPaymentPage } from './retry-payment.page';

@NgModule({
  declarations: [RetryPaymentPage],
  imports: [IonContent, RetryPaymentPageRoutingModule],
})
export class RetryPaymentPageModule {}
