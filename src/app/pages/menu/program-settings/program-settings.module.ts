import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ProgramSettingsPageRoutingModule } from './program-settings-routing.module';
import { ProgramSettingsPage } from './program-settings.page';

@NgModule({
  declarations: [ProgramSettingsPage],
  imports: [IonContent, ProgramSettingsPageRoutingModule],
})
export class ProgramSettingsPageModule {}
