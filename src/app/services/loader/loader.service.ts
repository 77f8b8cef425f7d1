import { Injectable, Type, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';

import { Util } from '../../util/util';

/**
 * The covers that the driver cannot close. Opening a cover lowers its close signal first, so only a
 * later raise closes it: a raise kept from an earlier cover must not close the next one at once.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  readonly closeLoaderSubject = new BehaviorSubject<boolean>(false);
  readonly closeFullPageLoaderSubject = new BehaviorSubject<boolean>(false);
  readonly closeSimplePayProgressLoaderSubject = new BehaviorSubject<boolean>(false);

  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);

  constructor() {
    this.closeLoaderSubject.subscribe((close) => close && void this.closeLoader());
  }

  async fullPageLoader(): Promise<void> {
    // Loaded on use, so the shared component set stays out of the first screen's bundle.
    this.closeFullPageLoaderSubject.next(false);
    const { FullPageLoaderComponent } =
      await import('../../components/full-page-loader/full-page-loader.component');
    return this.openCover(FullPageLoaderComponent);
  }

  /** The payment-waiting modal; `autofuel` adds the warning not to remove the filling gun. */
  async simplePayLoader(autofuel = false): Promise<void> {
    this.closeSimplePayProgressLoaderSubject.next(false);
    const { SimplepayProgressComponent } =
      await import('../../components/simplepay-progress/simplepay-progress.component');
    return this.openCover(SimplepayProgressComponent, { autofuel });
  }

  /** What each start screen does once it is in view: nothing of the way to it stays on top. */
  closeLoadersOnArrival(): void {
    void this.closeLoader();
    this.closeFullPageLoaderSubject.next(true);
  }

  async closeLoader(): Promise<void> {
    try {
      const loading = await this.loadingController.getTop();
      await loading?.dismiss();
    } catch {
      Util.logDebug('Loader not found.');
    }
  }

  private async openCover(
    component: Type<unknown>,
    componentProps?: Record<string, unknown>,
  ): Promise<void> {
    const modal = await this.modalController.create({
      component,
      componentProps,
      backdropDismiss: false,
      // Only the component's own "close" may dismiss it.
      canDismiss: async (_data, role) => role === 'close',
    });
    void modal.present();
  }
}
