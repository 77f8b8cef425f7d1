/*
 * Declares the discount code page together with its route and the shared, header and footer
 * modules its template draws on; importing this module registers the route too.
 */
import { NgModule } from '@angular/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { SharedModule } from '../../module/shared/shared.module';
import { DiscountCodePageRoutingModule } from './discount-code-routing.module';
import { DiscountCodePage } from './discount-code.page';

@NgModule({
  declarations: [DiscountCodePage],
  imports: [SharedModule, HeaderModule, FooterModule, DiscountCodePageRoutingModule],
})
export class DiscountCodePageModule {}
