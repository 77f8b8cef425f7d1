import { Component, OnInit, inject, output, signal } from '@angular/core';

import { FirebasePayment } from '../../models/firebase-payment';
import { FuelingFlowService } from '../../services/fueling-flow/fueling-flow.service';
import { LoaderService } from '../../services/loader/loader.service';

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
  readonly retried = output<void>();

  protected readonly firebasePayment = signal<FirebasePayment | undefined>(undefined);
  private readonly loaderService = inject(LoaderService);
  private readonly fuelingFlow = inject(FuelingFlowService);

  ngOnInit(): void {
    this.loaderService.closeSimplePayProgressLoader();
    void this.readFailedPayment();
  }

  /** Left where it is: a later failure overwrites it, sign-out removes it. */
  private async readFailedPayment(): Promise<void> {
    const record = await this.fuelingFlow.failedPayment();
    if (record) {
      this.firebasePayment.set(record);
    }
  }
}
