/*
 * Declares the station page, which other modules reach through its routes and not through an
 * export, and imports the modules its template needs beside its routing module.
 */
import { NgModule } from '@angular/core';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { SharedModule } from '../../module/shared/shared.module';
import { StationPageRoutingModule } from './station-routing.module';
import { StationPage } from './station.page';

@NgModule({
  declarations: [StationPage],
  imports: [SharedModule, HeaderModule, FooterModule, StationPageRoutingModule],
})
export class StationPageModule {}
