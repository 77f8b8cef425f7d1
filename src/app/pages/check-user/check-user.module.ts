/*
 * Joins the page to its route, two Ionic components and the translate pipe; a declared component's
 * template can use only what its module imports.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { CheckUserPageRoutingModule } from './check-user-routing.module';
import { CheckUserPage } from './check-user.page';

@NgModule({
  declarations: [CheckUserPage],
  imports: [IonButton, IonContent, TranslatePipe, CheckUserPageRoutingModule],
})
export class CheckUserPageModule {}
