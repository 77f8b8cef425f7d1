import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../../components/footer/footer.module';
import { HeaderModule } from '../../../../components/header/header.module';
import { BillingAddressesPageRoutingModule } from './billing-addresses-routing.module';
import { BillingAddressesPage } from './billing-addresses.page';

@NgModule({
  declarations: [BillingAddressesPage],
  imports: [IonContent, HeaderModule, FooterModule, BillingAddressesPageRoutingModule],
})
export class BillingAddressesPageModule {}
