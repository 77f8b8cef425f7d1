/*
 * Maps the empty child path to the payment error screen; the parent route gives the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentErrorPage } from './payment-error.page';

const routes: Routes = [{ path: '', component: PaymentErrorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentErrorPageRoutingModule {}
