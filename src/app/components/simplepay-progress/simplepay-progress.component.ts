import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable } from 'rxjs';

import { FirebasePayment } from '../../models/firebase-payment';
import { Util } from '../../util/util';

/** Covers the app while a card payment's outcome is awaited; only its close signal closes it. */
@Component({
  selector: 'app-simplepay-progress',
  templateUrl: './simplepay-progress.component.html',
  styleUrls: ['./simplepay-progress.component.scss'],
  standalone: false,
})
export class SimplepayProgressComponent implements OnInit {
  /** Set by the opener: the payment-waiting modal's close signal. */
  closeSignal!: Observable<boolean>;
  /** Set by the opener: a fueling payment warns not to remove the filling gun. */
  autofuel = false;
  /** Set by the opener: an empty record, then {id} of the payment, then each of its records. */
  payment!: Observable<FirebasePayment>;

  protected readonly firebasePayment = signal<FirebasePayment>({});
  /** Empty and 0 give no reference line. */
  protected readonly reference = computed(() => this.firebasePayment().simplePayId || undefined);

  // Not "modal": the toolkit gives a modal's component a property of that name.
  private readonly dialog = inject(IonModalToken);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.payment
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payment) => this.firebasePayment.set(payment ?? {}));
    this.closeSignal.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((close) => {
      Util.logDebug(`Close Sp loader: ${close}`);
      if (close) {
        void this.closeModal();
      }
    });
  }

  /** Closes this modal only, never one that happens to lie on top. */
  closeModal(): Promise<boolean> {
    return this.dialog.dismiss(undefined, 'close');
  }
}
