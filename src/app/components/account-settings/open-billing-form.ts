import type { ModalController } from '@ionic/angular/modal-controller';
import type { OverlayEventDetail } from '@ionic/core/components';
import type { TranslateService } from '@ngx-translate/core';

import { dialogName } from '../../util/dialog-name';
import { AccountSettingsComponent } from './account-settings.component';

/**
 * Opens the billing form as a modal and waits for it to begin closing. It closes with the role
 * "confirm" (and the data true) once it saved an address.
 */
export async function openBillingForm(
  modalController: ModalController,
  translate: TranslateService,
  inputs: Partial<Pick<AccountSettingsComponent, 'setToDefaultAddress'>> = {},
  cssClass?: string,
): Promise<OverlayEventDetail> {
  const modal = await modalController.create({
    component: AccountSettingsComponent,
    componentProps: { asModal: true, ...inputs },
    ...(cssClass ? { cssClass } : {}),
    htmlAttributes: dialogName(translate, 'label:mobile/kavex/billing'),
  });
  await modal.present();
  return modal.onWillDismiss();
}
