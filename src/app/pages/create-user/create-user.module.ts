import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CreateUserPageRoutingModule } from './create-user-routing.module';
import { CreateUserPage } from './create-user.page';

@NgModule({
  declarations: [CreateUserPage],
  imports: [IonContent, CreateUserPageRoutingModule],
})
export class CreateUserPageModule {}
