/*
 * Mails a password reset link to the address typed into a one-field form. A tap on send goes
 * through the shared OneAtATime into sendResetMail, which checks the form, sets the mail's
 * language, sends, and queues a message for either outcome. An invalid address keeps the dialog
 * open, while an attempted send closes it whether it succeeded or failed.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { emailAddress } from '../../../module/entry-forms/email-address';
import { FirebaseAuthenticationService } from '../../../services/firebase/firebase-authentication.service';
import { firebaseErrorCode } from '../../../services/firebase/firebase-error';
import { AlertService } from '../../../services/notification/alert.service';
import { NotificationService } from '../../../services/notification/notification.service';
import { OneAtATime } from '../../../util/one-at-a-time';
import { Util } from '../../../util/util';

/** The forgotten-password dialog: Firebase Authentication mails a reset link to the address. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.component.html',
  standalone: false,
})
export class ResetPasswordComponent {
  protected readonly form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailAddress],
    }),
  });

  private readonly authentication = inject(FirebaseAuthenticationService);
  private readonly alertService = inject(AlertService);
  private readonly notificationService = inject(NotificationService);
  private readonly modalController = inject(ModalController);
  private readonly sending = new OneAtATime();

  protected reset(): Promise<void> {
    return this.sending.run(() => this.sendResetMail());
  }

  protected cancel(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  private async sendResetMail(): Promise<void> {
    // An empty or malformed address ends here, before any request; marking the field as touched
    // lets it show its error, and the dialog stays open for a correction.
    if (this.form.invalid) {
      this.form.controls.email.markAsTouched();
      this.alertService.show('label:mobile/kavex/add_your_email');
      return;
    }
    try {
      // The mail comes in the phone's language.
      await this.authentication.useDeviceLanguage();
      await this.authentication.sendPasswordResetEmail(this.form.controls.email.value);
      void this.notificationService.addInfoMessage('message:info/email_has_been_sent');
    } catch (error) {
      Util.logDebug(`Unable to send email. Reason: ${firebaseErrorCode(error)}`);
      void this.notificationService.addErrorMessage('message:error/unexpected_error');
    }
    // Reached after success and after failure alike, since the catch above swallows the error;
    // only the invalid form returns earlier.
    await this.modalController.dismiss();
  }
}
