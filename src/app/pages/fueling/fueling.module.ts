/*
 * Declares the fueling page, which is not standalone, together with the shared and header modules
 * for its template and its own routing.
 */
import { NgModule } from '@angular/core';

import { HeaderModule } from '../../components/header/header.module';
import { SharedModule } from '../../module/shared/shared.module';
import { FuelingPageRoutingModule } from './fueling-routing.module';
import { FuelingPage } from './fueling.page';

@NgModule({
  declarations: [FuelingPage],
  imports: [SharedModule, HeaderModule, FuelingPageRoutingModule],
})
export class FuelingPageModule {}
