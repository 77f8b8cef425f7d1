/*
 * Declares the privacy version screen with its route. It imports the button, checkbox and content
 * components one by one, along with the translate pipe, so a new element in the template needs its
 * import here.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PrivacyVersionPageRoutingModule } from './privacy-version-routing.module';
import { PrivacyVersionPage } from './privacy-version.page';

@NgModule({
  declarations: [PrivacyVersionPage],
  imports: [IonButton, IonCheckbox, IonContent, TranslatePipe, PrivacyVersionPageRoutingModule],
})
export class PrivacyVersionPageModule {}
