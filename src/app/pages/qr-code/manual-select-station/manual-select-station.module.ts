import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ManualSelectStationPageRoutingModule } from './manual-select-station-routing.module';
import { ManualSelectStationPage } from './manual-select-station.page';

@NgModule({
  declarations: [ManualSelectStationPage],
  imports: [IonContent, ManualSelectStationPageRoutingModule],
})
export class ManualSelectStationPageModule {}
