/*
 * Bundles the account menu rows with the Ionic elements and the translate pipe offered to their
 * template, and registers five icons once, as a side effect of loading the module.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  chevronForwardOutline,
  enterOutline,
  idCardOutline,
  settingsOutline,
} from 'ionicons/icons';

import { MenuRowsComponent } from './menu-rows.component';

// Registered with the lazily loaded account menus, so the first screen does not carry them.
addIcons({ cardOutline, chevronForwardOutline, enterOutline, idCardOutline, settingsOutline });

/**
 * The component is not standalone, so a module whose templates use it has to import this one. The
 * Ionic imports serve the rows' own template and are not passed on.
 */
@NgModule({
  declarations: [MenuRowsComponent],
  imports: [IonIcon, IonItem, IonLabel, IonList, TranslatePipe],
  exports: [MenuRowsComponent],
})
export class MenuRowsModule {}
