/*
 * Maps the empty child path to the privacy version screen, leaving the URL itself to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrivacyVersionPage } from './privacy-version.page';

const routes: Routes = [{ path: '', component: PrivacyVersionPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrivacyVersionPageRoutingModule {}
