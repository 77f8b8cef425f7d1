/*
 * Serves the registration page at the empty path, leaving the rest of the URL to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CreateUserPage } from './create-user.page';

const routes: Routes = [{ path: '', component: CreateUserPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CreateUserPageRoutingModule {}
