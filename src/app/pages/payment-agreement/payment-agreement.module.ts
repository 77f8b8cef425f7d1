import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PaymentAgreementPageRoutingModule } from './payment-agreement-routing.module';
import { PaymentAgreementPage } from './payment-agreement.page';

@NgModule({
  declarations: [PaymentAgreementPage],
  imports: [IonContent, PaymentAgreementPageRoutingModule],
})
export class PaymentAgreementPageModule {}
