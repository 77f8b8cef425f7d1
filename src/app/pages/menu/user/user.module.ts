/*
 * Bundles UserPage with its route, the shared header and footer, and the form, input and password
 * show/hide parts offered to its template.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { PasswordShowHideModule } from '../../../components/password-show-hide/password-show-hide.module';
import { UserPageRoutingModule } from './user-routing.module';
import { UserPage } from './user.page';

/**
 * UserPage is declared rather than standalone, so anything its template uses has to be imported
 * here; ReactiveFormsModule provides the bindings for the password form.
 */
@NgModule({
  declarations: [UserPage],
  imports: [
    ReactiveFormsModule,
    IonButton,
    IonContent,
    IonInput,
    TranslatePipe,
    PasswordShowHideModule,
    HeaderModule,
    FooterModule,
    UserPageRoutingModule,
  ],
})
export class UserPageModule {}
