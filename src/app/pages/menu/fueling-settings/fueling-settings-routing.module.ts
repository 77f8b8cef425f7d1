/*
 * Routes the fueling settings sub-menu at the empty path and its two screens beneath it. Both
 * children are imported lazily, so their code is fetched when their route is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FuelingSettingsPage } from './fueling-settings.page';

const routes: Routes = [
  { path: '', component: FuelingSettingsPage },
  {
    path: 'bank-cards',
    loadChildren: () => import('./bank-cards/bank-cards.module').then((m) => m.BankCardsPageModule),
  },
  {
    path: 'locked-amount',
    loadChildren: () =>
      import('./locked-amount/locked-amount.module').then((m) => m.LockedAmountPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FuelingSettingsPageRoutingModule {}
