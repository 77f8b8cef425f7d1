/*
 * Maps the empty child path to the summary page, so the parent route that loads this module
 * decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FuelingSummaryPage } from './fueling-summary.page';

const routes: Routes = [{ path: '', component: FuelingSummaryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FuelingSummaryPageRoutingModule {}
