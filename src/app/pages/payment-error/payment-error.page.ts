import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { PageParams, PageURLs } from '../pages';

/**
 * A card registration failed or was given up: back to the saved cards, or a new registration.
 * No screen of the app leads here without "card-registration"; then both buttons lead home, so the
 * driver is not stranded.
 */
@Component({
  selector: 'app-payment-error',
  templateUrl: './payment-error.page.html',
  standalone: false,
})
export class PaymentErrorPage {
  /** Any non-empty value is card-registration mode. */
  protected readonly registration = signal<string | null>(null);
  private readonly navController = inject(NavController);

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.registration.set(params.get(PageParams.CARD_REGISTRATION)));
  }

  protected close(): Promise<boolean> {
    return this.navController.navigateRoot(
      this.registration() ? PageURLs.MENU_BANK_CARDS : PageURLs.HOME,
    );
  }

  /** The agreement without "autoFuel" registers a card, from its first step. */
  protected retry(): Promise<boolean> {
    return this.navController.navigateRoot(
      this.registration() ? PageURLs.PAYMENT_AGREEMENT : PageURLs.HOME,
    );
  }
}
