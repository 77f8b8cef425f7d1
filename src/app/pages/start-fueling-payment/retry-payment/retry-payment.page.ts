import { Component } from '@angular/core';

@Component({
  selector: 'app-retry-payment',
  templateUrl: './retry-payment.page.html',
  standalone: false,
})
export class RetryPaymentPage {}
