import { Component } from '@angular/core';

@Component({
  selector: 'app-station',
  templateUrl: './station.page.html',
  standalone: false,
})
export class StationPage {}
