/*
 * Declares the bank cards screen and joins it with its route, the shared header and footer, and
 * SharedModule, from which its template takes its common building blocks.
 */
import { NgModule } from '@angular/core';

import { FooterModule } from '../../../../components/footer/footer.module';
import { HeaderModule } from '../../../../components/header/header.module';
import { SharedModule } from '../../../../module/shared/shared.module';
import { BankCardsPageRoutingModule } from './bank-cards-routing.module';
import { BankCardsPage } from './bank-cards.page';

@NgModule({
  declarations: [BankCardsPage],
  imports: [SharedModule, HeaderModule, FooterModule, BankCardsPageRoutingModule],
})
export class BankCardsPageModule {}
