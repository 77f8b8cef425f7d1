import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FuelingPageRoutingModule } from './fueling-routing.module';
import { FuelingPage } from './fueling.page';

@NgModule({
  declarations: [FuelingPage],
  imports: [IonContent, FuelingPageRoutingModule],
})
export class FuelingPageModule {}
