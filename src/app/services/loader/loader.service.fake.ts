import { BehaviorSubject } from 'rxjs';

import { LoaderService } from './loader.service';

type Used = Pick<
  LoaderService,
  'closeFullPageLoaderSubject' | 'fullPageLoader' | 'closeFullPageLoader' | 'closeLoader'
>;

/** The loaders without their dialogs: counts what was opened and closed. */
export class FakeLoaderService implements Used {
  fullPageLoaders = 0;
  loaderClosings = 0;
  private readonly closeFullPageLoaderSignal = new BehaviorSubject<boolean>(false);

  readonly closeFullPageLoaderSubject = this.closeFullPageLoaderSignal.asObservable();

  /** Whether the full-page loader's close signal holds true. */
  get fullPageLoaderClosed(): boolean {
    return this.closeFullPageLoaderSignal.value;
  }

  async fullPageLoader(): Promise<void> {
    this.fullPageLoaders++;
  }

  closeFullPageLoader(): void {
    this.closeFullPageLoaderSignal.next(true);
  }

  async closeLoader(): Promise<void> {
    this.loaderClosings++;
  }
}
