import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../../components/footer/footer.module';
import { HeaderModule } from '../../../../components/header/header.module';
import { PermissionsPageRoutingModule } from './permissions-routing.module';
import { PermissionsPage } from './permissions.page';

@NgModule({
  declarations: [PermissionsPage],
  imports: [IonContent, HeaderModule, FooterModule, PermissionsPageRoutingModule],
})
export class PermissionsPageModule {}
