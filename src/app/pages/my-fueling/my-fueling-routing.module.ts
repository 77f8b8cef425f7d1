/*
 * Shows MyFuelingPage on the empty path, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyFuelingPage } from './my-fueling.page';

const routes: Routes = [{ path: '', component: MyFuelingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyFuelingPageRoutingModule {}
