import { Component } from '@angular/core';

@Component({
  selector: 'app-fueling-summary',
  templateUrl: './fueling-summary.page.html',
  standalone: false,
})
export class FuelingSummaryPage {}
