/*
 * Ties BillingAddressesPage to its route and supplies its template with the shared, header and
 * footer modules. The page is not standalone, so its template can use only what is imported here.
 */
import { NgModule } from '@angular/core';

import { FooterModule } from '../../../../components/footer/footer.module';
import { HeaderModule } from '../../../../components/header/header.module';
import { SharedModule } from '../../../../module/shared/shared.module';
import { BillingAddressesPageRoutingModule } from './billing-addresses-routing.module';
import { BillingAddressesPage } from './billing-addresses.page';

@NgModule({
  declarations: [BillingAddressesPage],
  imports: [SharedModule, HeaderModule, FooterModule, BillingAddressesPageRoutingModule],
})
export class BillingAddressesPageModule {}
