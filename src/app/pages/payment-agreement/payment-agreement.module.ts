/*
 * Declares the payment agreement screen and gathers what its template may use: the shared, header
 * and footer modules. The routing module comes along, so loading this module also brings the
 * route.
 */
import { NgModule } from '@angular/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { SharedModule } from '../../module/shared/shared.module';
import { PaymentAgreementPageRoutingModule } from './payment-agreement-routing.module';
import { PaymentAgreementPage } from './payment-agreement.page';

@NgModule({
  declarations: [PaymentAgreementPage],
  imports: [SharedModule, HeaderModule, FooterModule, PaymentAgreementPageRoutingModule],
})
export class PaymentAgreementPageModule {}
