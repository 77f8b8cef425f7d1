import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { StartFuelingPaymentPageRoutingModule } from './start-fueling-payment-routing.module';
import { StartFuelingPaymentPage } from './start-fueling-payment.page';

@NgModule({
  declarations: [StartFuelingPaymentPage],
  imports: [
    IonContent,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    StartFuelingPaymentPageRoutingModule,
  ],
})
export class StartFuelingPaymentPageModule {}
