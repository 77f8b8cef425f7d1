/*
 * Declares the fueling settings sub-menu and gathers what its template needs: the Ionic content
 * area, the menu rows, the header and the footer. The bank cards and deposit screens are absent,
 * as the routing module loads them lazily.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { MenuRowsModule } from '../../../components/menu-rows/menu-rows.module';
import { FuelingSettingsPageRoutingModule } from './fueling-settings-routing.module';
import { FuelingSettingsPage } from './fueling-settings.page';

@NgModule({
  declarations: [FuelingSettingsPage],
  imports: [
    IonContent,
    MenuRowsModule,
    HeaderModule,
    FooterModule,
    FuelingSettingsPageRoutingModule,
  ],
})
export class FuelingSettingsPageModule {}
