import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { MyFuelingPageRoutingModule } from './my-fueling-routing.module';
import { MyFuelingPage } from './my-fueling.page';

@NgModule({
  declarations: [MyFuelingPage],
  imports: [IonContent, HeaderModule, FooterModule, MyFuelingPageRoutingModule],
})
export class MyFuelingPageModule {}
