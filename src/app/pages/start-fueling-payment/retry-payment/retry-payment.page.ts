import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, timeout } from 'rxjs';

import { PaymentStatus } from '../../../core/enums/payment-status';
import { StorageKeys } from '../../../core/enums/storage-keys';
import { FirebasePayment } from '../../../models/firebase-payment';
import { FirebaseService } from '../../../services/firebase/firebase.service';
import { Util } from '../../../util/util';
import { PageURLs } from '../../pages';

/** How long "try again" waits for the failed payment's current record. */
export const CURRENT_RECORD_WAIT_MS = 3000;
const PAID: readonly unknown[] = [PaymentStatus.SUCCESSFUL, PaymentStatus.COMPLETED];

/** A fueling payment failed or was abandoned: give up, or choose the payment again. */
@Component({
  selector: 'app-retry-payment',
  templateUrl: './retry-payment.page.html',
  standalone: false,
})
export class RetryPaymentPage {
  private readonly navController = inject(NavController);
  private readonly firebaseService = inject(FirebaseService);
  private retrying = false;

  protected close(): void {
    void this.navController.navigateRoot(PageURLs.STATION);
  }

  /**
   * A payment given up while its card page closed may still have gone through since: then the
   * fueling goes on, and no second deposit is started for it.
   */
  protected async retry(failed: FirebasePayment | undefined): Promise<void> {
    if (this.retrying) {
      return;
    }
    this.retrying = true;
    const id = failed?.id;
    const current = id === undefined ? null : await this.currentRecord(id);
    if (current && PAID.includes(current.state)) {
      await Util.setItemInStorage(StorageKeys.FUEL_IN_PROGRESS, JSON.stringify({ paymentId: id }));
      await this.navController.navigateRoot(PageURLs.FUELING);
      return;
    }
    await this.navController.navigateRoot(PageURLs.START_FUELING_PAYMENT);
  }

  private async currentRecord(id: number | string): Promise<FirebasePayment | null> {
    const node = this.firebaseService.getPaymentStatus<FirebasePayment>(id);
    if (!node) {
      return null;
    }
    try {
      return await firstValueFrom(node.pipe(timeout(CURRENT_RECORD_WAIT_MS)));
    } catch {
      return null;
    }
  }
}
