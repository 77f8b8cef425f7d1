import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PaymentErrorPageRoutingModule } from './payment-error-routing.module';
import { PaymentErrorPage } from './payment-error.page';

@NgModule({
  declarations: [PaymentErrorPage],
  imports: [IonContent, PaymentErrorPageRoutingModule],
})
export class PaymentErrorPageModule {}
