/*
 * Declares the page with Ionic's content component and its route; the page class supplies its
 * texts without the translate pipe.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { InvalidVersionPageRoutingModule } from './invalid-version-routing.module';
import { InvalidVersionPage } from './invalid-version.page';

@NgModule({
  declarations: [InvalidVersionPage],
  imports: [IonContent, InvalidVersionPageRoutingModule],
})
export class InvalidVersionPageModule {}
