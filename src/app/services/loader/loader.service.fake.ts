import { BehaviorSubject } from 'rxjs';

/** The loaders without their dialogs: counts what was opened and closed. */
export class FakeLoaderService {
  readonly closeLoaderSubject = new BehaviorSubject<boolean>(false);
  readonly closeFullPageLoaderSubject = new BehaviorSubject<boolean>(false);
  fullPageLoaders = 0;
  loaderClosings = 0;

  async fullPageLoader(): Promise<void> {
    this.fullPageLoaders++;
  }

  async closeLoader(): Promise<void> {
    this.loaderClosings++;
  }
}
