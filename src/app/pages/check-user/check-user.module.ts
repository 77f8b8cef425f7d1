import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CheckUserPageRoutingModule } from './check-user-routing.module';
import { CheckUserPage } from './check-user.page';

@NgModule({
  declarations: [CheckUserPage],
  imports: [IonContent, CheckUserPageRoutingModule],
})
export class CheckUserPageModule {}
