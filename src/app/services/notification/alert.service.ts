import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';

import { dialogName } from '../../util/dialog-name';

const INFORMATION = 'label:mobile/kavex/alert_dialog_title_info';

/** An alert with a single "OK" button. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  show(key: string): void {
    void this.showAlert('', '', this.translate.instant(key) as string);
  }

  /** The texts are shown as passed, untranslated. */
  async showAlert(header = '', subHeader = '', message = ''): Promise<void> {
    const alert = await this.alertController.create({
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
