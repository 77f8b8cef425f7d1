import { Component } from '@angular/core';

@Component({
  selector: 'app-payment-agreement',
  templateUrl: './payment-agreement.page.html',
  standalone: false,
})
export class PaymentAgreementPage {}
