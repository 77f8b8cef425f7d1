import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../../components/footer/footer.module';
import { HeaderModule } from '../../../../components/header/header.module';
import { LockedAmountPageRoutingModule } from './locked-amount-routing.module';
import { LockedAmountPage } from './locked-amount.page';

@NgModule({
  declarations: [LockedAmountPage],
  imports: [IonContent, HeaderModule, FooterModule, LockedAmountPageRoutingModule],
})
export class LockedAmountPageModule {}
