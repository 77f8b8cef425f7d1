/*
 * Maps the empty child path to the payment agreement screen, leaving the URL itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PaymentAgreementPage } from './payment-agreement.page';

const routes: Routes = [{ path: '', component: PaymentAgreementPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PaymentAgreementPageRoutingModule {}
