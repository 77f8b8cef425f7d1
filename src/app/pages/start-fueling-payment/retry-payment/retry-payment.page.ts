import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { FuelingFlowService } from '../../../services/fueling-flow/fueling-flow.service';
import { OneAtATime } from '../../../util/one-at-a-time';
import { PageURLs } from '../../pages';

/** A fueling payment failed or was abandoned: give up, or choose the payment again. */
@Component({
  selector: 'app-retry-payment',
  templateUrl: './retry-payment.page.html',
  standalone: false,
})
export class RetryPaymentPage {
  private readonly navController = inject(NavController);
  private readonly fuelingFlow = inject(FuelingFlowService);
  private readonly retrying = new OneAtATime();

  protected close(): void {
    void this.navController.navigateRoot(PageURLs.STATION);
  }

  /** A payment of this fueling that has not failed is followed again; only a failed one is paid anew. */
  protected retry(): Promise<void> {
    return this.retrying.run(() => this.fuelingFlow.retry());
  }
}
