import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { StationInformationPageRoutingModule } from './station-information-routing.module';
import { StationInformationPage } from './station-information.page';

@NgModule({
  declarations: [StationInformationPage],
  imports: [IonContent, StationInformationPageRoutingModule],
})
export class StationInformationPageModule {}
