import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { PaymentAgreementPageRoutingModule } from './payment-agreement-routing.module';
import { PaymentAgreementPage } from './payment-agreement.page';

@NgModule({
  declarations: [PaymentAgreementPage],
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    PaymentAgreementPageRoutingModule,
  ],
})
export class PaymentAgreementPageModule {}
