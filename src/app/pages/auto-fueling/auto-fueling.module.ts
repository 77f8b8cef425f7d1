/*
 * Joins the map page with its route, header, footer and side menu. `IonMenu` is imported here
 * because the shared module does not export it. With the schema below, a misspelt tag containing a
 * hyphen raises no template error.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { SharedModule } from '../../module/shared/shared.module';
import { AutoFuelingPageRoutingModule } from './auto-fueling-routing.module';
import { AutoFuelingPage } from './auto-fueling.page';

@NgModule({
  declarations: [AutoFuelingPage],
  imports: [SharedModule, IonMenu, HeaderModule, FooterModule, AutoFuelingPageRoutingModule],
  // <capacitor-google-map> is the map plug-in's host element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AutoFuelingPageModule {}
