import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { PaymentAgreementPageRoutingModule } from './payment-agreement-routing.module';
import { PaymentAgreementPage } from './payment-agreement.page';

@NgModule({
  declarations: [PaymentAgreementPage],
  imports: [IonContent, HeaderModule, FooterModule, PaymentAgreementPageRoutingModule],
})
export class PaymentAgreementPageModule {}
