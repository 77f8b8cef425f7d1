import { NgModule } from '@angular/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { SharedModule } from '../../module/shared/shared.module';
import { AutoFuelingPageRoutingModule } from './auto-fueling-routing.module';
import { AutoFuelingPage } from './auto-fueling.page';

@NgModule({
  declarations: [AutoFuelingPage],
  imports: [SharedModule, HeaderModule, FooterModule, AutoFuelingPageRoutingModule],
})
export class AutoFuelingPageModule {}
