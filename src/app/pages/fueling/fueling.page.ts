import { Component } from '@angular/core';

@Component({
  selector: 'app-fueling',
  templateUrl: './fueling.page.html',
  standalone: false,
})
export class FuelingPage {}
