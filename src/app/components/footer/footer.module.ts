/*
 * Declares and exports the footer, and supplies the Ionic parts and the translate pipe for its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { FooterComponent } from './footer.component';

@NgModule({
  declarations: [FooterComponent],
  imports: [IonFooter, IonToolbar, TranslatePipe],
  exports: [FooterComponent],
})
export class FooterModule {}
