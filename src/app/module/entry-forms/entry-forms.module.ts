/*
 * Bundles the two entry components with the Angular and Ionic parts their screens use, so a form
 * screen needs one import. One list feeds both imports and exports, while the header, title and
 * toolbar parts stay internal to the module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { CredentialFieldsComponent } from '../../components/credential-fields/credential-fields.component';
import { EntryToolbarComponent } from '../../components/entry-toolbar/entry-toolbar.component';
import { registerIcons } from '../../icons';

/**
 * Anything added here reaches the importing screens too; a part that just the two declared
 * components need belongs in `imports` alone.
 */
const FORM_SCREEN_PARTS = [
  ReactiveFormsModule,
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  TranslatePipe,
];

/** What the form screens of the way in share: their toolbar, the address and password fields, forms, buttons, texts. */
@NgModule({
  declarations: [EntryToolbarComponent, CredentialFieldsComponent],
  imports: [...FORM_SCREEN_PARTS, IonButtons, IonHeader, IonTitle, IonToolbar],
  exports: [EntryToolbarComponent, CredentialFieldsComponent, ...FORM_SCREEN_PARTS],
})
export class EntryFormsModule {
  /**
   * Runs whenever Angular instantiates the module, so `registerIcons` has to bear being called
   * again by another module.
   */
  constructor() {
    registerIcons();
  }
}
