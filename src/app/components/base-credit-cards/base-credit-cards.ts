import { inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CreditCard } from '../../models/credit-card';
import { ProfileService } from '../../services/profile/profile.service';

/** The base of the screens that list the driver's saved cards, each with its expiry as MM/YY. */
export abstract class BaseCreditCards {
  /** The cards of the last load, in the back end's order. */
  protected readonly creditCards = signal<CreditCard[]>([]);
  protected readonly profileService = inject(ProfileService);
  /** Only a list shown as a modal closes itself through it. */
  protected readonly modalController: ModalController | null = null;

  /** The year, then the month: 2027-05 gives 05/27. An empty date, or one without "-", stays as it is. */
  static createShortDate(expDate: string | null | undefined): string | null | undefined {
    if (!expDate || !expDate.includes('-')) {
      return expDate;
    }
    const [year, month] = expDate.split('-');
    return `${month}/${year.substring(2)}`;
  }

  loadCards(): Promise<void> {
    return this.loadSimplePayCards();
  }

  /**
   * Replaces the list with the answer as it comes; a failed request keeps the list, the request
   * pipeline has told the driver. Overlapping loads: the answer that arrives last wins.
   */
  async loadSimplePayCards(): Promise<void> {
    const cards = await this.fetchCards();
    if (cards) {
      this.creditCards.set(cards);
    }
  }

  /** The back end's cards with their short expiry, or null when the request failed. */
  protected async fetchCards(): Promise<CreditCard[] | null> {
    let cards: CreditCard[] | null;
    try {
      cards = await this.profileService.getCreditCards();
    } catch {
      return null;
    }
    return Array.isArray(cards)
      ? cards.map((card) => ({
          ...card,
          shortExpDate: BaseCreditCards.createShortDate(card.creditCardExpDate) ?? undefined,
        }))
      : [];
  }
}
