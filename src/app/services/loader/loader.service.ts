import { Injectable, Type, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';

import { Util } from '../../util/util';

/**
 * The covers that the driver cannot close. Their close signals are only ever set true: a cover
 * opened after its signal was set closes right after it opens.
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
    const { FullPageLoaderComponent } =
      await import('../../components/full-page-loader/full-page-loader.component');
    return this.openCover(FullPageLoaderComponent);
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

  private async openCover(component: Type<unknown>): Promise<void> {
    const modal = await this.modalController.create({
      component,
      backdropDismiss: false,
      // Only the component's own "close" may dismiss it.
      canDismiss: async (_data, role) => role === 'close',
    });
    void modal.present();
  }
}
