import { Component } from '@angular/core';

@Component({
  selector: 'app-my-fueling',
  templateUrl: './my-fueling.page.html',
  standalone: false,
})
export class MyFuelingPage {}
