import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

@NgModule({
  declarations: [MenuPage],
  imports: [IonContent, MenuPageRoutingModule],
})
export class MenuPageModule {}
