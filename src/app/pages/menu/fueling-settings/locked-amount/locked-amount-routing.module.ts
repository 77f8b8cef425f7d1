/*
 * Maps the empty child path to the deposit screen, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LockedAmountPage } from './locked-amount.page';

const routes: Routes = [{ path: '', component: LockedAmountPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LockedAmountPageRoutingModule {}
