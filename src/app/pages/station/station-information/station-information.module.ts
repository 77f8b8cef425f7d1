import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { StationInformationPageRoutingModule } from './station-information-routing.module';
import { StationInformationPage } from './station-information.page';

@NgModule({
  declarations: [StationInformationPage],
  imports: [IonContent, HeaderModule, FooterModule, StationInformationPageRoutingModule],
})
export class StationInformationPageModule {}
