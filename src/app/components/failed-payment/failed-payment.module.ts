/*
 * Declares the failed-payment screen and exports it, so a module importing this one can use its
 * tag. The Ionic parts and the translate pipe are imported here because the component isn't
 * standalone.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { FailedPaymentComponent } from './failed-payment.component';

@NgModule({
  declarations: [FailedPaymentComponent],
  imports: [IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, TranslatePipe],
  exports: [FailedPaymentComponent],
})
export class FailedPaymentModule {}
