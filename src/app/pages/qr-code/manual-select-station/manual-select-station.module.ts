import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { ManualSelectStationPageRoutingModule } from './manual-select-station-routing.module';
import { ManualSelectStationPage } from './manual-select-station.page';

@NgModule({
  declarations: [ManualSelectStationPage],
  imports: [IonContent, HeaderModule, FooterModule, ManualSelectStationPageRoutingModule],
})
export class ManualSelectStationPageModule {}
