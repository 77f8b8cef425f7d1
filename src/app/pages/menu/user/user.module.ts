import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';

@NgModule({
  declarations: [UserPage],
  imports: [IonContent, UserPageRoutingModule],
})
export class UserPageModule {}
