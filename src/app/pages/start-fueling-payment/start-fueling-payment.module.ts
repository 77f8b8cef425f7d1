import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { StartFuelingPaymentPageRoutingModule } from './start-fueling-payment-routing.module';
import { StartFuelingPaymentPage } from './start-fueling-payment.page';

@NgModule({
  declarations: [StartFuelingPaymentPage],
  imports: [IonContent, StartFuelingPaymentPageRoutingModule],
})
export class StartFuelingPaymentPageModule {}
