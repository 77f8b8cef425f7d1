/*
 * Serves the page at the empty path, so its URL is whatever the parent route mounts this module
 * under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CheckUserPage } from './check-user.page';

const routes: Routes = [{ path: '', component: CheckUserPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CheckUserPageRoutingModule {}
