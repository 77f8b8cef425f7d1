import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { dialogName } from '../../util/dialog-name';
import { OverlaysService } from '../overlays/overlays.service';

const INFORMATION = 'label:mobile/kavex/alert_dialog_title_info';

/** An alert with a single "OK" button. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlays = inject(OverlaysService);
  private readonly translate = inject(TranslateService);

  show(key: string): void {
    void this.showAlert('', '', this.translate.instant(key) as string);
  }

  /** The texts are shown as passed, untranslated. */
  async showAlert(header = '', subHeader = '', message = ''): Promise<void> {
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header,
      subHeader,
      message,
      buttons: ['OK'],
      // Without a header the alert needs a name of its own for screen readers.
      ...(header || subHeader ? {} : { htmlAttributes: dialogName(this.translate, INFORMATION) }),
    });
    await alert.present();
  }
}
