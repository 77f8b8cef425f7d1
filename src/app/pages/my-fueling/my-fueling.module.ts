/*
 * Bundles MyFuelingPage with its route, the account tabs, and the shared header and footer.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { AccountTabsModule } from '../../components/account-tabs/account-tabs.module';
import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { MyFuelingPageRoutingModule } from './my-fueling-routing.module';
import { MyFuelingPage } from './my-fueling.page';

/**
 * Without these imports the template of the declared, non-standalone page could not resolve the
 * Ionic elements or the translate pipe.
 */
@NgModule({
  declarations: [MyFuelingPage],
  imports: [
    IonContent,
    IonIcon,
    TranslatePipe,
    AccountTabsModule,
    HeaderModule,
    FooterModule,
    MyFuelingPageRoutingModule,
  ],
})
export class MyFuelingPageModule {}
