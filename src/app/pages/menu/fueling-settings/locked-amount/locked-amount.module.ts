import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { LockedAmountPageRoutingModule } from './locked-amount-routing.module';
import { LockedAmountPage } from './locked-amount.page';

@NgModule({
  declarations: [LockedAmountPage],
  imports: [IonContent, LockedAmountPageRoutingModule],
})
export class LockedAmountPageModule {}
