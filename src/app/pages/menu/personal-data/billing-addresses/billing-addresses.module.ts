import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BillingAddressesPageRoutingModule } from './billing-addresses-routing.module';
import { BillingAddressesPage } from './billing-addresses.page';

@NgModule({
  declarations: [BillingAddressesPage],
  imports: [IonContent, BillingAddressesPageRoutingModule],
})
export class BillingAddressesPageModule {}
