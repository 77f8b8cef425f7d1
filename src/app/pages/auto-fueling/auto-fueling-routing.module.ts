/*
 * Maps the empty child path to the page, so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AutoFuelingPage } from './auto-fueling.page';

const routes: Routes = [{ path: '', component: AutoFuelingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AutoFuelingPageRoutingModule {}
