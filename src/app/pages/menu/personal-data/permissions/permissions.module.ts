import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PermissionsPageRoutingModule } from './permissions-routing.module';
import { PermissionsPage } from './permissions.page';

@NgModule({
  declarations: [PermissionsPage],
  imports: [IonContent, PermissionsPageRoutingModule],
})
export class PermissionsPageModule {}
