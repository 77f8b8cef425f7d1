import { Component } from '@angular/core';

@Component({
  selector: 'app-locked-amount',
  templateUrl: './locked-amount.page.html',
  standalone: false,
})
export class LockedAmountPage {}
