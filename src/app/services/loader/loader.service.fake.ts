import { BehaviorSubject } from 'rxjs';

/** The loaders without their dialogs: counts what was opened and closed; opening lowers the signal as the real one does. */
export class FakeLoaderService {
  readonly closeLoaderSubject = new BehaviorSubject<boolean>(false);
  readonly closeFullPageLoaderSubject = new BehaviorSubject<boolean>(false);
  readonly closeSimplePayProgressLoaderSubject = new BehaviorSubject<boolean>(false);
  fullPageLoaders = 0;
  /** The `autofuel` flag of each payment-waiting modal opened. */
  readonly simplePayLoaders: boolean[] = [];
  loaderClosings = 0;

  async fullPageLoader(): Promise<void> {
    this.closeFullPageLoaderSubject.next(false);
    this.fullPageLoaders++;
  }

  async simplePayLoader(autofuel = false): Promise<void> {
    this.closeSimplePayProgressLoaderSubject.next(false);
    this.simplePayLoaders.push(autofuel);
  }

  async closeLoader(): Promise<void> {
    this.loaderClosings++;
  }

  closeLoadersOnArrival(): void {
    this.loaderClosings++;
    this.closeFullPageLoaderSubject.next(true);
  }
}
