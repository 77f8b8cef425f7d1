/*
 * Declares the top bar and exports it for the pages that show it. The about and help dialogs
 * aren't listed here, because the header loads them by dynamic import when they are opened.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderComponent } from './header.component';

@NgModule({
  declarations: [HeaderComponent],
  imports: [IonButton, IonButtons, IonHeader, IonProgressBar, IonTitle, IonToolbar, TranslatePipe],
  exports: [HeaderComponent],
})
export class HeaderModule {}
