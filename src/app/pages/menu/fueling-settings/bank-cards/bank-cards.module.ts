import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BankCardsPageRoutingModule } from './bank-cards-routing.module';
import { BankCardsPage } from './bank-cards.page';

@NgModule({
  declarations: [BankCardsPage],
  imports: [IonContent, BankCardsPageRoutingModule],
})
export class BankCardsPageModule {}
