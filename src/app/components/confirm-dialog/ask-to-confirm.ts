import type { ModalController } from '@ionic/angular/modal-controller';

import type { ConfirmDialogComponent } from './confirm-dialog.component';

/** The texts an opener sets; the others keep their defaults. */
export type ConfirmDialogTexts = Partial<
  Pick<ConfirmDialogComponent, 'header' | 'message' | 'okButton' | 'cancelButton'>
>;

/** Opens the confirmation dialog and waits for it to begin closing: yes only for the role "confirm". */
export async function askToConfirm(
  modalController: ModalController,
  texts: ConfirmDialogTexts,
): Promise<boolean> {
  // Loaded on use, so the dialog stays out of the first screen's bundle.
  const { ConfirmDialogComponent } = await import('./confirm-dialog.component');
  const dialog = await modalController.create({
    component: ConfirmDialogComponent,
    componentProps: texts,
    cssClass: 'confirm-modal',
  });
  await dialog.present();
  const { role } = await dialog.onWillDismiss();
  return role === 'confirm';
}
