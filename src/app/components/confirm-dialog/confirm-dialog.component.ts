import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** A yes/no question as a modal; only the role tells the answer. */
@Component({
  selector: 'app-confirm-dialog',
  templateUrl: './confirm-dialog.component.html',
  styleUrls: ['./confirm-dialog.component.scss'],
  standalone: false,
})
export class ConfirmDialogComponent {
  header = 'label:common/delete';
  message = 'label:common/delete_confirm';
  okButton = 'label:common/igen';
  cancelButton = 'label:common/cancel';

  private readonly modalController = inject(ModalController);

  protected confirm(): Promise<boolean> {
    return this.modalController.dismiss(false, 'confirm');
  }

  protected cancel(): Promise<boolean> {
    return this.modalController.dismiss(false, 'error');
  }
}
