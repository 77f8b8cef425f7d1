import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FuelingSettingsPageRoutingModule } from './fueling-settings-routing.module';
import { FuelingSettingsPage } from './fueling-settings.page';

@NgModule({
  declarations: [FuelingSettingsPage],
  imports: [IonContent, FuelingSettingsPageRoutingModule],
})
export class FuelingSettingsPageModule {}
