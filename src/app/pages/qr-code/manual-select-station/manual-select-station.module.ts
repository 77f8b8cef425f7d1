/*
 * Bundles the page for naming a station and a pump by hand with its route, so that loading this
 * one module makes the page reachable.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { ManualSelectStationPageRoutingModule } from './manual-select-station-routing.module';
import { ManualSelectStationPage } from './manual-select-station.page';

/**
 * The page is not standalone: it has to be declared here, and its template can use just the
 * components, directives and pipes imported here.
 */
@NgModule({
  declarations: [ManualSelectStationPage],
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonInput,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    ManualSelectStationPageRoutingModule,
  ],
})
export class ManualSelectStationPageModule {}
