import { Component } from '@angular/core';

@Component({
  selector: 'app-start-fueling-payment',
  templateUrl: './start-fueling-payment.page.html',
  standalone: false,
})
export class StartFuelingPaymentPage {}
