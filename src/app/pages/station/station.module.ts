import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { StationPageRoutingModule } from './station-routing.module';
import { StationPage } from './station.page';

@NgModule({
  declarations: [StationPage],
  imports: [IonContent, HeaderModule, FooterModule, StationPageRoutingModule],
})
export class StationPageModule {}
