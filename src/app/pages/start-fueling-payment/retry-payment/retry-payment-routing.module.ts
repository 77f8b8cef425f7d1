/*
 * Maps the empty child path to the retry screen; the parent route supplies the rest of the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RetryPaymentPage } from './retry-payment.page';

const routes: Routes = [{ path: '', component: RetryPaymentPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RetryPaymentPageRoutingModule {}
