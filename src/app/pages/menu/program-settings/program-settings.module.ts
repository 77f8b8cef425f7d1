/*
 * Bundles ProgramSettingsPage with its route, the shared header and footer, and the form and Ionic
 * controls available to its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { ProgramSettingsPageRoutingModule } from './program-settings-routing.module';
import { ProgramSettingsPage } from './program-settings.page';

/**
 * The page is not standalone, so its template knows only the elements, directives and pipes
 * imported here; ReactiveFormsModule is what lets it bind to the page's FormGroup.
 */
@NgModule({
  declarations: [ProgramSettingsPage],
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonItem,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    ProgramSettingsPageRoutingModule,
  ],
})
export class ProgramSettingsPageModule {}
