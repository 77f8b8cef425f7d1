/*
 * Declares PersonalDataPage, which is not standalone, and gathers the components and routes it
 * needs, so that loading this one module is enough to show the page.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { MenuRowsModule } from '../../../components/menu-rows/menu-rows.module';
import { PersonalDataPageRoutingModule } from './personal-data-routing.module';
import { PersonalDataPage } from './personal-data.page';

@NgModule({
  declarations: [PersonalDataPage],
  imports: [IonContent, MenuRowsModule, HeaderModule, FooterModule, PersonalDataPageRoutingModule],
})
export class PersonalDataPageModule {}
