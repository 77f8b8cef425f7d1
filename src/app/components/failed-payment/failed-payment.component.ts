import { Component, OnInit, inject, output, signal } from '@angular/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { FirebasePayment } from '../../models/firebase-payment';
import { LoaderService } from '../../services/loader/loader.service';
import { Util } from '../../util/util';

/**
 * The screen after a gateway payment that failed or was given up: the gateway's reference and the
 * payment id of the stored record, and the two ways on, which the page gives.
 */
@Component({
  selector: 'app-failed-payment',
  templateUrl: './failed-payment.component.html',
  styleUrls: ['./failed-payment.component.scss'],
  standalone: false,
})
export class FailedPaymentComponent implements OnInit {
  readonly closed = output<void>();
  /** With the stored record, when there is one. */
  readonly retried = output<FirebasePayment | undefined>();

  protected readonly firebasePayment = signal<FirebasePayment | undefined>(undefined);
  private readonly loaderService = inject(LoaderService);

  ngOnInit(): void {
    this.loaderService.closeSimplePayProgressLoader();
    void this.readFailedPayment();
  }

  /** Left where it is: a later failure overwrites it, sign-out removes it. */
  private async readFailedPayment(): Promise<void> {
    const record = await Util.getRecordFromStorage<FirebasePayment>(StorageKeys.FIREBASE_PAYMENT);
    if (record && typeof record === 'object') {
      this.firebasePayment.set(record);
    }
  }
}
