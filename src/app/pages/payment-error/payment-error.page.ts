import { Component } from '@angular/core';

@Component({
  selector: 'app-payment-error',
  templateUrl: './payment-error.page.html',
  standalone: false,
})
export class PaymentErrorPage {}
