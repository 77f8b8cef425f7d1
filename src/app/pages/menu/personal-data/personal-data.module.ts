import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../components/footer/footer.module';
import { HeaderModule } from '../../../components/header/header.module';
import { PersonalDataPageRoutingModule } from './personal-data-routing.module';
import { PersonalDataPage } from './personal-data.page';

@NgModule({
  declarations: [PersonalDataPage],
  imports: [IonContent, HeaderModule, FooterModule, PersonalDataPageRoutingModule],
})
export class PersonalDataPageModule {}
