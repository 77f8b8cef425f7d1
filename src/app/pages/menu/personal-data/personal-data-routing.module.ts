/*
 * Maps the paths below personal data: the empty path shows PersonalDataPage, while the three named
 * child paths fetch their module only when first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PersonalDataPage } from './personal-data.page';

const routes: Routes = [
  { path: '', component: PersonalDataPage },
  {
    path: 'billing-addresses',
    loadChildren: () =>
      import('./billing-addresses/billing-addresses.module').then(
        (m) => m.BillingAddressesPageModule,
      ),
  },
  {
    path: 'account-settings',
    loadChildren: () =>
      import('./account-settings/account-settings.module').then((m) => m.AccountSettingsPageModule),
  },
  {
    path: 'permissions',
    loadChildren: () =>
      import('./permissions/permissions.module').then((m) => m.PermissionsPageModule),
  },
];

/**
 * forChild adds these routes without providing the Router a second time, which only the
 * application root may do with forRoot.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalDataPageRoutingModule {}
