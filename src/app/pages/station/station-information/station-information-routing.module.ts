/*
 * Gives the station information page the empty path, so the parent route that loads this module
 * sets its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StationInformationPage } from './station-information.page';

const routes: Routes = [{ path: '', component: StationInformationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StationInformationPageRoutingModule {}
