/*
 * Declares the station information page and imports single Ionic components and the translate pipe
 * rather than the shared module. A new element or pipe in the page's template has to be added to
 * these imports too, or it will not compile.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { StationInformationPageRoutingModule } from './station-information-routing.module';
import { StationInformationPage } from './station-information.page';

@NgModule({
  declarations: [StationInformationPage],
  imports: [
    IonButton,
    IonContent,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    StationInformationPageRoutingModule,
  ],
})
export class StationInformationPageModule {}
