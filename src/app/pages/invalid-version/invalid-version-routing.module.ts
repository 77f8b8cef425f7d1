/*
 * Maps the empty child path to the page, so the parent route that loads it decides the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InvalidVersionPage } from './invalid-version.page';

const routes: Routes = [{ path: '', component: InvalidVersionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InvalidVersionPageRoutingModule {}
