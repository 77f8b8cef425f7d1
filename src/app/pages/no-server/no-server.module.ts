/*
 * Declares the no-server screen and brings in its route and the one Ionic component it imports.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { NoServerPageRoutingModule } from './no-server-routing.module';
import { NoServerPage } from './no-server.page';

@NgModule({
  declarations: [NoServerPage],
  imports: [IonContent, NoServerPageRoutingModule],
})
export class NoServerPageModule {}
