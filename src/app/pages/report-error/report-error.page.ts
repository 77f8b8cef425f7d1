import { Component } from '@angular/core';

@Component({
  selector: 'app-report-error',
  templateUrl: './report-error.page.html',
  standalone: false,
})
export class ReportErrorPage {}
