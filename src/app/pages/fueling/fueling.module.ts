import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderModule } from '../../components/header/header.module';
import { FuelingPageRoutingModule } from './fueling-routing.module';
import { FuelingPage } from './fueling.page';

@NgModule({
  declarations: [FuelingPage],
  imports: [IonContent, HeaderModule, FuelingPageRoutingModule],
})
export class FuelingPageModule {}
