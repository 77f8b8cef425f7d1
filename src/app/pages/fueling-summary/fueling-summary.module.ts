/*
 * Declares the summary page, which is not standalone and so needs a module, and brings in the
 * Ionic button and content, the translate pipe, header and footer for its template, with the
 * routing that opens it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { FuelingSummaryPageRoutingModule } from './fueling-summary-routing.module';
import { FuelingSummaryPage } from './fueling-summary.page';

@NgModule({
  declarations: [FuelingSummaryPage],
  imports: [
    IonButton,
    IonContent,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    FuelingSummaryPageRoutingModule,
  ],
})
export class FuelingSummaryPageModule {}
