import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { PasswordShowHideComponent } from './password-show-hide.component';

@NgModule({
  declarations: [PasswordShowHideComponent],
  imports: [IonIcon],
  exports: [PasswordShowHideComponent],
})
export class PasswordShowHideModule {}
