/*
 * Bundles MenuPage with its routes and with the tabs, rows, header and footer modules. The page is
 * not standalone, so the components and directives its template uses have to come in through this
 * module's imports.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AccountTabsModule } from '../../components/account-tabs/account-tabs.module';
import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { MenuRowsModule } from '../../components/menu-rows/menu-rows.module';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

@NgModule({
  declarations: [MenuPage],
  imports: [
    IonContent,
    AccountTabsModule,
    MenuRowsModule,
    HeaderModule,
    FooterModule,
    MenuPageRoutingModule,
  ],
})
export class MenuPageModule {}
