import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { FuelingSummaryPageRoutingModule } from './fueling-summary-routing.module';
import { FuelingSummaryPage } from './fueling-summary.page';

@NgModule({
  declarations: [FuelingSummaryPage],
  imports: [IonContent, HeaderModule, FooterModule, FuelingSummaryPageRoutingModule],
})
export class FuelingSummaryPageModule {}
