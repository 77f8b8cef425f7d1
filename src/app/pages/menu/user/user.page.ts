/*
 * Runs the account screen. The constructor reads the signed-in identity once and fills email and
 * providerName, while each entry to the page builds a fresh password form. A password change goes
 * through proof of the current password, the update at Firebase and the storing of the new ID
 * token, and stops at the first step that fails. Sign-out and deletion both ask for confirmation
 * first, and a deletion signs out only after the back end has accepted it.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { askToConfirm } from '../../../components/confirm-dialog/ask-to-confirm';
import { AuthService } from '../../../services/auth/auth.service';
import {
  Reauthentication,
  ReauthenticationService,
} from '../../../services/auth/reauthentication.service';
import { firebaseErrorCode } from '../../../services/firebase/firebase-error';
import { FirebaseAuthenticationService } from '../../../services/firebase/firebase-authentication.service';
import { NotificationService } from '../../../services/notification/notification.service';
import { ProfileService } from '../../../services/profile/profile.service';
import { Util } from '../../../util/util';
import { passwordCrossCheck, passwordRule } from './password-rules';

const PASSWORD_PROVIDER = 'password';

/**
 * An empty new password passes passwordRule, yet typing cannot make such a form valid: the repeat
 * field is required and, once changed, must equal the password. nonNullable keeps the values plain
 * strings, so getRawValue never yields null for a field.
 */
function passwordForm() {
  return new FormGroup(
    {
      currentPassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
      password: new FormControl('', { nonNullable: true, validators: passwordRule }),
      passwordConfirm: new FormControl('', {
        nonNullable: true,
        validators: Validators.required,
      }),
    },
    { validators: passwordCrossCheck('password', 'passwordConfirm') },
  );
}

/** The signed-in account: sign-out, a password change and the deletion of the account. */
@Component({
  selector: 'app-user',
  templateUrl: './user.page.html',
  styleUrls: ['./user.page.scss'],
  standalone: false,
})
export class UserPage {
  /**
   * Stays undefined until the identity has been read, and changePassword does nothing while it is
   * empty.
   */
  protected readonly email = signal<string | null | undefined>(undefined);
  protected readonly providerName = signal<string | undefined>(undefined);
  /**
   * Null until the first ionViewWillEnter.
   */
  protected readonly formGroup = signal<ReturnType<typeof passwordForm> | null>(null);
  /**
   * Mirrors the form's validity as a signal, since a form's own valid property does not notify
   * signal readers.
   */
  protected readonly formValid = signal(false);

  private readonly authService = inject(AuthService);
  private readonly authentication = inject(FirebaseAuthenticationService);
  private readonly reauthentication = inject(ReauthenticationService);
  private readonly modalController = inject(ModalController);
  private readonly notificationService = inject(NotificationService);
  private readonly profileService = inject(ProfileService);
  private readonly translate = inject(TranslateService);

  constructor() {
    void this.initCurrentUserData();
  }

  /**
   * Runs on every entry, also when Ionic shows a cached page again, so passwords typed earlier do
   * not reappear.
   */
  ionViewWillEnter(): void {
    const form = passwordForm();
    this.formGroup.set(form);
    // The new form reports no status until something in it changes, so the value left by the
    // former form has to be cleared here.
    this.formValid.set(false);
    form.statusChanges.subscribe(() => this.formValid.set(form.valid));
  }

  /** Accounts of an outside provider have no password here. */
  protected signsInWithPassword(): boolean {
    const name = this.providerName();
    // An unknown provider counts as a password account: before the identity is read, and after a
    // failed read.
    return !name || name === PASSWORD_PROVIDER;
  }

  protected async logout(): Promise<void> {
    const confirmed = await askToConfirm(this.modalController, this.translate, {
      header: 'label:mobile/kavex/sign_out',
      message: 'label:mobile/kavex/alert_logout',
    });
    if (confirmed) {
      void this.authService.logout();
    }
  }

  /** The current password first: Firebase changes a password only right after a sign-in. */
  protected async changePassword(): Promise<void> {
    const form = this.formGroup();
    if (!form || !this.email()) {
      return;
    }
    // Read before the first await, so the password that is set is the one entered when the change
    // was started.
    const { currentPassword, password } = form.getRawValue();
    const proof = await this.reauthentication.withPassword(currentPassword);
    // Whatever is not 'confirmed' ends here, before updatePassword is called.
    if (proof !== 'confirmed') {
      this.tellRefusedProof(proof);
      return;
    }
    try {
      // updatePassword yields the ID token that belongs to the changed password; storing it
      // replaces the one kept so far.
      await this.authService.storeIdToken(await this.authentication.updatePassword(password));
    } catch (error) {
      Util.logError(`Password change failed: ${firebaseErrorCode(error)}`);
      void this.notificationService.addErrorMessage('label:mobile/kavex/failed_password');
      return;
    }
    void this.notificationService.addInfoMessage('label:mobile/kavex/success_password');
  }

  /** The back end deletes the account and removes its Firebase identity; the app asks Firebase nothing. */
  protected async deleteUser(): Promise<void> {
    const header = 'label:mobile/kavex/alert_delete_user';
    // This question has a header only; without a yes no request is sent.
    if (!(await askToConfirm(this.modalController, this.translate, { header }))) {
      return;
    }
    try {
      await this.profileService.deleteUser();
    } catch {
      // Told by the request pipeline; the driver stays signed in here.
      return;
    }
    // Reached only when deleteUser succeeded, so a refused deletion keeps the session.
    void this.authService.logout();
  }

  private async initCurrentUserData(): Promise<void> {
    let identity;
    try {
      identity = await this.authentication.currentIdentity();
    } catch (error) {
      Util.logError(`The signed-in account could not be read: ${firebaseErrorCode(error)}`);
      return;
    }
    // With no identity, as after a failed read, email and providerName stay undefined.
    if (!identity) {
      return;
    }
    this.email.set(identity.email);
    // Only the first provider id counts; an account linked to several is treated by that one
    // alone.
    this.providerName.set(Util.getProviderName(identity.providerIds[0]));
  }

  /**
   * The caller has already ruled out 'confirmed', so everything except 'refused' means the proof
   * could not be completed and gets the general message.
   */
  private tellRefusedProof(proof: Reauthentication): void {
    void this.notificationService.addErrorMessage(
      proof === 'refused'
        ? 'label:mobile/kavex/wrong_current_password'
        : 'label:mobile/kavex/failed_password',
    );
  }
}
