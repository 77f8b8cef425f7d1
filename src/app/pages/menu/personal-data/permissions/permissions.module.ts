/*
 * Ties PermissionsPage to its route and imports the Ionic parts its template may use one by one,
 * rather than through SharedModule. ReactiveFormsModule is needed to bind the page's FormGroup to
 * the checkboxes; without it the template would not know the form directives.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterModule } from '../../../../components/footer/footer.module';
import { HeaderModule } from '../../../../components/header/header.module';
import { PermissionsPageRoutingModule } from './permissions-routing.module';
import { PermissionsPage } from './permissions.page';

@NgModule({
  declarations: [PermissionsPage],
  imports: [
    ReactiveFormsModule,
    IonCheckbox,
    IonContent,
    IonItem,
    TranslatePipe,
    HeaderModule,
    FooterModule,
    PermissionsPageRoutingModule,
  ],
})
export class PermissionsPageModule {}
