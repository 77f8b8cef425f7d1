/*
 * Maps the empty child path to the no-server screen, so the parent route alone decides its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NoServerPage } from './no-server.page';

const routes: Routes = [{ path: '', component: NoServerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NoServerPageRoutingModule {}
