/*
 * Ties AccountSettingsPage to its route and gives its template whatever SharedModule exports,
 * since the page is not standalone.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../../../module/shared/shared.module';
import { AccountSettingsPageRoutingModule } from './account-settings-routing.module';
import { AccountSettingsPage } from './account-settings.page';

@NgModule({
  declarations: [AccountSettingsPage],
  imports: [SharedModule, AccountSettingsPageRoutingModule],
})
export class AccountSettingsPageModule {}
