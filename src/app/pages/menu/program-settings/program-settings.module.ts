import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ProgramSettingsPageRoutingModule } from './program-settings-routing.module';
import { ProgramSettingsPage } from './program-settings.page';

@NgModule({
  declarations: [ProgramSettingsPage],
  imports: [IonContent, ProgramSettingsPageRoutingModule],
})
export class ProgramSettingsPageModule {}
