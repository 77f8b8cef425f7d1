/*
 * Serves the manual station choice at the empty path, so its address is whatever path loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ManualSelectStationPage } from './manual-select-station.page';

const routes: Routes = [{ path: '', component: ManualSelectStationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ManualSelectStationPageRoutingModule {}
