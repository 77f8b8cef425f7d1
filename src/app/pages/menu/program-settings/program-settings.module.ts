import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { ProgramSettingsPageRoutingModule } from './program-settings-routing.module';
import { ProgramSettingsPage } from './program-settings.page';

@NgModule({
  declarations: [ProgramSettingsPage],
  imports: [IonContent, HeaderModule, FooterModule, ProgramSettingsPageRoutingModule],
})
export class ProgramSettingsPageModule {}
