import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BaseCreditCards } from '../../components/base-credit-cards/base-credit-cards';
import { CreditCard } from '../../models/credit-card';
import { StartFuelData } from '../../models/start-fuel-data';
import { FuelingService } from '../../services/fueling/fueling.service';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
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
  private readonly fuelingFlow = inject(FuelingFlowService);
  private readonly navController = inject(NavController);
  /** Set by the first choice, so one tap starts one fueling; cleared only when that choice went nowhere. */
  private cardClicked = false;

  ionViewWillEnter(): void {
    void this.loadStartDataAndCards();
    // Back here with a payment of this fueling still under way, as after a reload: it is followed.
    void this.choose(() => this.fuelingFlow.followUnfinishedPayment());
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
    const record = await this.fuelingFlow.startFuelData();
    if (record) {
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
