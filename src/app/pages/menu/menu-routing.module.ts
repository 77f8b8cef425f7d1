/*
 * Shows MenuPage at the menu's own empty path and loads four settings areas through dynamic
 * imports, so the code of each is fetched only when its path is first visited. The paths are
 * relative to where the importing module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MenuPage } from './menu.page';

const routes: Routes = [
  { path: '', component: MenuPage },
  {
    path: 'fueling-settings',
    loadChildren: () =>
      import('./fueling-settings/fueling-settings.module').then((m) => m.FuelingSettingsPageModule),
  },
  {
    path: 'program-settings',
    loadChildren: () =>
      import('./program-settings/program-settings.module').then((m) => m.ProgramSettingsPageModule),
  },
  {
    path: 'user',
    loadChildren: () => import('./user/user.module').then((m) => m.UserPageModule),
  },
  {
    path: 'personal-data',
    loadChildren: () =>
      import('./personal-data/personal-data.module').then((m) => m.PersonalDataPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuPageRoutingModule {}
