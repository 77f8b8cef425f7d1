import { Component } from '@angular/core';

@Component({
  selector: 'app-manual-select-station',
  templateUrl: './manual-select-station.page.html',
  standalone: false,
})
export class ManualSelectStationPage {}
