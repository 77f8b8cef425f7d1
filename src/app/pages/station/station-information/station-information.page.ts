import { Component } from '@angular/core';

@Component({
  selector: 'app-station-information',
  templateUrl: './station-information.page.html',
  standalone: false,
})
export class StationInformationPage {}
