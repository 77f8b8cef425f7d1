/*
 * Serves the station page at the empty path and loads the station information module on first
 * visit to its child path, which keeps that code out of this chunk.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StationPage } from './station.page';

const routes: Routes = [
  { path: '', component: StationPage },
  {
    path: 'station-information',
    loadChildren: () =>
      import('./station-information/station-information.module').then(
        (m) => m.StationInformationPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StationPageRoutingModule {}
