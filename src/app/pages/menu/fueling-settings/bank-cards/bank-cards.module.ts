import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FooterModule } from '../../../../components/footer/footer.module';
import { HeaderModule } from '../../../../components/header/header.module';
import { BankCardsPageRoutingModule } from './bank-cards-routing.module';
import { BankCardsPage } from './bank-cards.page';

@NgModule({
  declarations: [BankCardsPage],
  imports: [IonContent, HeaderModule, FooterModule, BankCardsPageRoutingModule],
})
export class BankCardsPageModule {}
