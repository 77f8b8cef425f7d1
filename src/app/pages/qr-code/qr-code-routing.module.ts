/*
 * Serves the scanner page on the empty path and lazily loads the manual station choice below it,
 * at the segment the scanner page navigates to when a pump cannot be scanned.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { QrCodePage } from './qr-code.page';

const routes: Routes = [
  { path: '', component: QrCodePage },
  {
    path: 'manual-select-station',
    loadChildren: () =>
      import('./manual-select-station/manual-select-station.module').then(
        (m) => m.ManualSelectStationPageModule,
      ),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QrCodePageRoutingModule {}
