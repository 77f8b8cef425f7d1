/*
 * Shows BillingAddressesPage at the empty path, relative to where the module importing these
 * routes is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BillingAddressesPage } from './billing-addresses.page';

const routes: Routes = [{ path: '', component: BillingAddressesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BillingAddressesPageRoutingModule {}
