import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ReportErrorPageRoutingModule } from './report-error-routing.module';
import { ReportErrorPage } from './report-error.page';

@NgModule({
  declarations: [ReportErrorPage],
  imports: [IonContent, ReportErrorPageRoutingModule],
})
export class ReportErrorPageModule {}
