/*
 * Maps the empty child path to the bank cards screen, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BankCardsPage } from './bank-cards.page';

const routes: Routes = [{ path: '', component: BankCardsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BankCardsPageRoutingModule {}
