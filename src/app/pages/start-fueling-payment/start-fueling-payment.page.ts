import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BaseCreditCards } from '../../components/base-credit-cards/base-credit-cards';
import { StorageKeys } from '../../core/enums/storage-keys';
import { CreditCard } from '../../models/credit-card';
import { StartFuelData } from '../../models/start-fuel-data';
import { FuelingService } from '../../services/fueling/fueling.service';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';

/** How the deposit is paid when no card was chosen for automatic payment. */
@Component({
  selector: 'app-start-fueling-payment',
  templateUrl: './start-fueling-payment.page.html',
  styleUrls: ['./start-fueling-payment.page.scss'],
  standalone: false,
})
export class StartFuelingPaymentPage extends BaseCreditCards {
  protected readonly startData = signal<StartFuelData | undefined>(undefined);

  private readonly fuelingService = inject(FuelingService);
  private readonly navController = inject(NavController);
  /** Set by the first choice, so one tap starts one fueling; cleared only when that choice went nowhere. */
  private cardClicked = false;

  ionViewWillEnter(): void {
    void this.loadStartDataAndCards();
  }

  protected payWithCard(card: CreditCard): void {
    void this.choose(() => this.fuelingService.startFuelWithAutoPay(card));
  }

  protected newCardWithSave(): void {
    void this.choose(() =>
      this.navController.navigateRoot(PageURLs.PAYMENT_AGREEMENT, {
        queryParams: { autoFuel: 'true' },
      }),
    );
  }

  protected createSinglePayment(): void {
    void this.choose(() => this.fuelingService.startFuel());
  }

  private async loadStartDataAndCards(): Promise<void> {
    const record = await Util.getRecordFromStorage<StartFuelData>(StorageKeys.START_FUEL);
    if (record && typeof record === 'object') {
      this.startData.set(record);
    }
    await this.loadCards();
  }

  /** A choice that went nowhere (a refused request, a missing answer) leaves the rows usable again. */
  private async choose(start: () => Promise<boolean>): Promise<void> {
    if (this.cardClicked) {
      return;
    }
    this.cardClicked = true;
    if (!(await start().catch(() => false))) {
      this.cardClicked = false;
    }
  }
}
