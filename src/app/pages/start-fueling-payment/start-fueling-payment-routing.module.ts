/*
 * Shows the payment choice at the empty path and loads the retry page's code only when that child
 * route is opened; the guard covers that child alone, not the choice itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../../core/guards/auth.guard';
import { StartFuelingPaymentPage } from './start-fueling-payment.page';

const routes: Routes = [
  { path: '', component: StartFuelingPaymentPage },
  {
    path: 'retry-payment',
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('./retry-payment/retry-payment.module').then((m) => m.RetryPaymentPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StartFuelingPaymentPageRoutingModule {}
