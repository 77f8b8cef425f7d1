import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PersonalDataPageRoutingModule } from './personal-data-routing.module';
import { PersonalDataPage } from './personal-data.page';

@NgModule({
  declarations: [PersonalDataPage],
  imports: [IonContent, PersonalDataPageRoutingModule],
})
export class PersonalDataPageModule {}
