import { Component } from '@angular/core';

@Component({
  selector: 'app-billing-addresses',
  templateUrl: './billing-addresses.page.html',
  standalone: false,
})
export class BillingAddressesPage {}
