import { BehaviorSubject, Observable } from 'rxjs';

import { FirebasePayment } from '../../models/firebase-payment';
import { LoaderService } from './loader.service';

type Used = Pick<
  LoaderService,
  | 'closeFullPageLoaderSubject'
  | 'closeSimplePayProgressLoaderSubject'
  | 'fullPageLoader'
  | 'simplePayLoader'
  | 'closeFullPageLoader'
  | 'closeSimplePayProgressLoader'
  | 'closeLoader'
>;

/** The loaders without their dialogs: counts what was opened and closed; opening lowers the signal as the real one does. */
export class FakeLoaderService implements Used {
  fullPageLoaders = 0;
  /** The `autofuel` flag of each payment-waiting modal opened. */
  readonly simplePayLoaders: boolean[] = [];
  /** What the last payment-waiting modal opened shows. */
  simplePayLoaderPayment?: Observable<FirebasePayment>;
  /** How often the full-page loader was told to close. */
  fullPageLoaderClosings = 0;
  loaderClosings = 0;
  private readonly closeFullPageLoaderSignal = new BehaviorSubject<boolean>(false);
  private readonly closeSimplePayProgressLoaderSignal = new BehaviorSubject<boolean>(false);

  readonly closeFullPageLoaderSubject = this.closeFullPageLoaderSignal.asObservable();
  readonly closeSimplePayProgressLoaderSubject =
    this.closeSimplePayProgressLoaderSignal.asObservable();

  /** Whether the full-page loader's close signal holds true. */
  get fullPageLoaderClosed(): boolean {
    return this.closeFullPageLoaderSignal.value;
  }

  /** Whether the payment-waiting modal's close signal holds true. */
  get simplePayLoaderClosed(): boolean {
    return this.closeSimplePayProgressLoaderSignal.value;
  }

  async fullPageLoader(): Promise<void> {
    this.closeFullPageLoaderSignal.next(false);
    this.fullPageLoaders++;
  }

  async simplePayLoader(autofuel: boolean, payment: Observable<FirebasePayment>): Promise<void> {
    this.closeSimplePayProgressLoaderSignal.next(false);
    this.simplePayLoaders.push(autofuel);
    this.simplePayLoaderPayment = payment;
  }

  closeFullPageLoader(): void {
    this.fullPageLoaderClosings++;
    this.closeFullPageLoaderSignal.next(true);
  }

  closeSimplePayProgressLoader(): void {
    this.closeSimplePayProgressLoaderSignal.next(true);
  }

  async closeLoader(): Promise<void> {
    this.loaderClosings++;
  }
}
