import { DOCUMENT, Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';

import { Util } from '../../util/util';
import { OverlayControllers } from '../overlay/overlay-controllers';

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
  private readonly overlays = inject(OverlayControllers);
  private readonly document = inject(DOCUMENT);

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
    // No loading box in the page: nothing to close, and no need to load the toolkit's loading code.
    if (!this.document.querySelector('ion-loading')) {
      return;
    }
    try {
      const loading = await (await this.overlays.loadings()).getTop();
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
