/*
 * Declares the maintenance screen and brings in its route together with the one Ionic element it
 * imports, IonContent.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MaintenancePageRoutingModule } from './maintenance-routing.module';
import { MaintenancePage } from './maintenance.page';

@NgModule({
  declarations: [MaintenancePage],
  imports: [IonContent, MaintenancePageRoutingModule],
})
export class MaintenancePageModule {}
