/*
 * Shows ProgramSettingsPage on the empty path, relative to wherever a parent route mounts this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProgramSettingsPage } from './program-settings.page';

const routes: Routes = [{ path: '', component: ProgramSettingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProgramSettingsPageRoutingModule {}
