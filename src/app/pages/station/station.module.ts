import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { StationPageRoutingModule } from './station-routing.module';
import { StationPage } from './station.page';

@NgModule({
  declarations: [StationPage],
  imports: [IonContent, StationPageRoutingModule],
})
export class StationPageModule {}
