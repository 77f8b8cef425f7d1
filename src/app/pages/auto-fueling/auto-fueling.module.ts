import { NgModule } from '@angular/core';

import { SharedModule } from '../../module/shared/shared.module';
import { AutoFuelingPageRoutingModule } from './auto-fueling-routing.module';
import { AutoFuelingPage } from './auto-fueling.page';

@NgModule({
  declarations: [AutoFuelingPage],
  imports: [SharedModule, AutoFuelingPageRoutingModule],
})
export class AutoFuelingPageModule {}
