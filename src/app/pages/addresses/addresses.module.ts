/*
 * Ties the addresses page to its route and takes its template parts from the shared module.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../module/shared/shared.module';
import { AddressesPageRoutingModule } from './addresses-routing.module';
import { AddressesPage } from './addresses.page';

@NgModule({
  declarations: [AddressesPage],
  imports: [SharedModule, AddressesPageRoutingModule],
})
export class AddressesPageModule {}
