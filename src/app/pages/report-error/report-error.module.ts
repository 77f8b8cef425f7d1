/*
 * Bundles the report screen with its child route and everything its template draws on. The text
 * area is imported by itself, as a standalone Ionic component, while header and footer come
 * through their own modules.
 */
import { NgModule } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { FooterModule } from '../../components/footer/footer.module';
import { HeaderModule } from '../../components/header/header.module';
import { SharedModule } from '../../module/shared/shared.module';
import { ReportErrorPageRoutingModule } from './report-error-routing.module';
import { ReportErrorPage } from './report-error.page';

@NgModule({
  declarations: [ReportErrorPage],
  imports: [SharedModule, IonTextarea, HeaderModule, FooterModule, ReportErrorPageRoutingModule],
})
export class ReportErrorPageModule {}
