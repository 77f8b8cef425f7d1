/*
 * Puts DiscountCodePage at the empty child path, so its address comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DiscountCodePage } from './discount-code.page';

const routes: Routes = [{ path: '', component: DiscountCodePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DiscountCodePageRoutingModule {}
