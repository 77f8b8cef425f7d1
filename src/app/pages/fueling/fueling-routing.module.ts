/*
 * Maps the empty child path to the fueling page; the parent route that loads the module supplies
 * the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FuelingPage } from './fueling.page';

const routes: Routes = [{ path: '', component: FuelingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FuelingPageRoutingModule {}
