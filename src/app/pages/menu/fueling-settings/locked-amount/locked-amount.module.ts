/*
 * Declares the deposit screen with its route and everything its form is built from. Ionic's
 * elements are imported one by one, so an element newly used in the template has to be added here
 * too, or Angular will not recognise it. ReactiveFormsModule binds the radio group and the input
 * to the form.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../../../components/footer/footer.module';
import { HeaderModule } from '../../../../components/header/header.module';
import { LockedAmountPageRoutingModule } from './locked-amount-routing.module';
import { LockedAmountPage } from './locked-amount.page';

@NgModule({
  declarations: [LockedAmountPage],
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    LockedAmountPageRoutingModule,
  ],
})
export class LockedAmountPageModule {}
