import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';

import { dialogName } from '../../util/dialog-name';

import type { ConfirmDialogComponent } from './confirm-dialog.component';

/** The texts an opener sets, the header always (it names the dialog); the others keep their defaults. */
export type ConfirmDialogTexts = Pick<ConfirmDialogComponent, 'header'> &
  Partial<Pick<ConfirmDialogComponent, 'message' | 'okButton' | 'cancelButton'>>;

/** Opens the confirmation dialog and waits for it to begin closing: yes only for the role "confirm". */
export async function askToConfirm(
  modalController: ModalController,
  translate: TranslateService,
  texts: ConfirmDialogTexts,
): Promise<boolean> {
  // Loaded on use, so the dialog stays out of the first screen's bundle.
  const { ConfirmDialogComponent } = await import('./confirm-dialog.component');
  const dialog = await modalController.create({
    component: ConfirmDialogComponent,
    componentProps: texts,
    cssClass: 'confirm-modal',
    // Named by its header for screen readers.
    htmlAttributes: dialogName(translate, texts.header),
  });
  await dialog.present();
  const { role } = await dialog.onWillDismiss();
  return role === 'confirm';
}
