/*
 * Offers the password wrapper to other modules, together with the icon element and translate pipe
 * for its template.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { registerIcons } from '../../icons';
import { PasswordShowHideComponent } from './password-show-hide.component';

@NgModule({
  declarations: [PasswordShowHideComponent],
  imports: [IonIcon, TranslatePipe],
  exports: [PasswordShowHideComponent],
})
export class PasswordShowHideModule {
  /**
   * Runs when Angular creates the module, so the icons are registered by the time the wrapper
   * renders.
   */
  constructor() {
    registerIcons();
  }
}
