import { ModalController } from '@ionic/angular/modal-controller';

import { ConfirmDialogComponent } from './confirm-dialog.component';

type DialogTexts = Partial<Pick<ConfirmDialogComponent, 'header' | 'message'>>;

/** Opens the yes/no dialog; true only when it begins to close with its OK button. */
export async function askToConfirm(
  modalController: ModalController,
  texts: DialogTexts,
): Promise<boolean> {
  const dialog = await modalController.create({
    component: ConfirmDialogComponent,
    componentProps: texts,
    cssClass: 'confirm-modal',
  });
  await dialog.present();
  const { role } = await dialog.onWillDismiss();
  return role === 'confirm';
}
