import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MyFuelingPageRoutingModule } from './my-fueling-routing.module';
import { MyFuelingPage } from './my-fueling.page';

@NgModule({
  declarations: [MyFuelingPage],
  imports: [IonContent, MyFuelingPageRoutingModule],
})
export class MyFuelingPageModule {}
