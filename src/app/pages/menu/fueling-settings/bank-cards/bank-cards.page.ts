import { Component } from '@angular/core';

@Component({
  selector: 'app-bank-cards',
  templateUrl: './bank-cards.page.html',
  standalone: false,
})
export class BankCardsPage {}
