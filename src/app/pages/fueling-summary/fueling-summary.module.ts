import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FuelingSummaryPageRoutingModule } from './fueling-summary-routing.module';
import { FuelingSummaryPage } from './fueling-summary.page';

@NgModule({
  declarations: [FuelingSummaryPage],
  imports: [IonContent, FuelingSummaryPageRoutingModule],
})
export class FuelingSummaryPageModule {}
