import { Component, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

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

  // Not "modal": the toolkit gives a modal's component a property of that name.
  private readonly dialog = inject(IonModalToken);

  protected confirm(): Promise<boolean> {
    return this.answer('confirm');
  }

  protected cancel(): Promise<boolean> {
    return this.answer('error');
  }

  /**
   * Closes this dialog only. The toolkit ignores a closing while the dialog still slides in, so an
   * answer tapped then is given once it is open.
   */
  private async answer(role: 'confirm' | 'error'): Promise<boolean> {
    if (await this.dialog.dismiss(false, role)) {
      return true;
    }
    await new Promise((opened) =>
      this.dialog.addEventListener('ionModalDidPresent', opened, { once: true }),
    );
    return this.dialog.dismiss(false, role);
  }
}
