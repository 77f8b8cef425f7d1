import { NgModule } from '@angular/core';

import { SharedModule } from '../../module/shared/shared.module';
import { DiscountCodePageRoutingModule } from './discount-code-routing.module';
import { DiscountCodePage } from './discount-code.page';

@NgModule({
  declarations: [DiscountCodePage],
  imports: [SharedModule, DiscountCodePageRoutingModule],
})
export class DiscountCodePageModule {}
