import { DOCUMENT, Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { FirebasePayment } from '../../models/firebase-payment';
import { dialogName } from '../../util/dialog-name';
import { Util } from '../../util/util';
import { OverlaysService } from '../overlays/overlays.service';

/**
 * The loaders that the driver cannot close (the full-page loader and the payment-waiting modal),
 * each with its close signal. A loader closes when its signal holds true; opening one lowers its
 * signal first, so only a later close ends it.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly closeLoaderSignal = new BehaviorSubject<boolean>(false);
  private readonly closeFullPageLoaderSignal = new BehaviorSubject<boolean>(false);
  private readonly closeSimplePayProgressLoaderSignal = new BehaviorSubject<boolean>(false);

  readonly closeLoaderSubject: Observable<boolean> = this.closeLoaderSignal.asObservable();
  readonly closeFullPageLoaderSubject: Observable<boolean> =
    this.closeFullPageLoaderSignal.asObservable();
  readonly closeSimplePayProgressLoaderSubject: Observable<boolean> =
    this.closeSimplePayProgressLoaderSignal.asObservable();

  private readonly modalController = inject(ModalController);
  private readonly overlays = inject(OverlaysService);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);

  constructor() {
    this.closeLoaderSignal.subscribe((close) => close && void this.closeLoader());
  }

  /** Covers the screen with the app's name until `closeFullPageLoader`; does not wait for it to show. */
  async fullPageLoader(): Promise<void> {
    this.closeFullPageLoaderSignal.next(false);
    // Loaded on use, so the shared component set stays out of the first screen's bundle.
    const { FullPageLoaderComponent } =
      await import('../../components/full-page-loader/full-page-loader.component');
    return this.openUnclosableModal(FullPageLoaderComponent, {
      closeSignal: this.closeFullPageLoaderSubject,
    });
  }

  /**
   * The payment-waiting modal until `closeSimplePayProgressLoader`, showing each record of `payment`;
   * `autofuel` adds the filling-gun warning.
   */
  async simplePayLoader(autofuel: boolean, payment: Observable<FirebasePayment>): Promise<void> {
    this.closeSimplePayProgressLoaderSignal.next(false);
    const { SimplepayProgressComponent } =
      await import('../../components/simplepay-progress/simplepay-progress.component');
    return this.openUnclosableModal(SimplepayProgressComponent, {
      closeSignal: this.closeSimplePayProgressLoaderSubject,
      autofuel,
      payment,
    });
  }

  closeFullPageLoader(): void {
    this.closeFullPageLoaderSignal.next(true);
  }

  closeSimplePayProgressLoader(): void {
    this.closeSimplePayProgressLoaderSignal.next(true);
  }

  /** A failed request: the loading box, the full-page loader and the payment-waiting modal close. */
  closeAllLoaders(): void {
    this.closeLoaderSignal.next(true);
    this.closeFullPageLoaderSignal.next(true);
    this.closeSimplePayProgressLoaderSignal.next(true);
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

  /** The modal gets its close signal among its properties, so it need not know this service. */
  private async openUnclosableModal(
    component: Type<unknown>,
    componentProps: { closeSignal: Observable<boolean> } & Record<string, unknown>,
  ): Promise<void> {
    const modal = await this.modalController.create({
      component,
      componentProps,
      backdropDismiss: false,
      htmlAttributes: dialogName(this.translate, 'label:mobile/kavex/loading'),
      // Only the component's own "close" may dismiss it.
      canDismiss: async (_data, role) => role === 'close',
    });
    void modal.present();
  }
}
