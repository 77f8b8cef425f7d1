import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PrivacyVersionPageRoutingModule } from './privacy-version-routing.module';
import { PrivacyVersionPage } from './privacy-version.page';

@NgModule({
  declarations: [PrivacyVersionPage],
  imports: [IonContent, PrivacyVersionPageRoutingModule],
})
export class PrivacyVersionPageModule {}
