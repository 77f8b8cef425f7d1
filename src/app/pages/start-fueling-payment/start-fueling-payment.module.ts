/*
 * Ties the payment page to its route: the page is not standalone, so this module declares it and
 * imports the modules that supply the components and pipes for its template.
 */
import { NgModule } from '@angular/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { SharedModule } from '../../module/shared/shared.module';
import { StartFuelingPaymentPageRoutingModule } from './start-fueling-payment-routing.module';
import { StartFuelingPaymentPage } from './start-fueling-payment.page';

@NgModule({
  declarations: [StartFuelingPaymentPage],
  imports: [SharedModule, HeaderModule, FooterModule, StartFuelingPaymentPageRoutingModule],
})
export class StartFuelingPaymentPageModule {}
