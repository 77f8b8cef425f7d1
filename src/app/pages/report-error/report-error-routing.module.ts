/*
 * Maps the empty child path to the report screen, so the parent route decides the URL prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReportErrorPage } from './report-error.page';

const routes: Routes = [{ path: '', component: ReportErrorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReportErrorPageRoutingModule {}
