import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { OverlayControllers } from '../overlay/overlay-controllers';

/** An alert with a single "OK" button. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  show(key: string): void {
    void this.showAlert('', '', this.translate.instant(key) as string);
  }

  /** The texts are shown as passed, untranslated. */
  async showAlert(header = '', subHeader = '', message = ''): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header,
      subHeader,
      message,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
