import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AccountSettingsPageRoutingModule } from './account-settings-routing.module';
import { AccountSettingsPage } from './account-settings.page';

@NgModule({
  declarations: [AccountSettingsPage],
  imports: [IonContent, AccountSettingsPageRoutingModule],
})
export class AccountSettingsPageModule {}
