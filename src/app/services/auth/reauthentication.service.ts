import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Util } from '../../util/util';
import { firebaseErrorCode, isCredentialRefusal } from '../firebase/firebase-error';
import { FirebaseAuthenticationService } from '../firebase/firebase-authentication.service';
import { OverlaysService } from '../overlays/overlays.service';
import { SocialSignIn } from '../sign-in/social-sign-in';

/** How a proof of identity ended: given, cancelled by the driver, refused as wrong, or failed otherwise. */
export type Reauthentication = 'confirmed' | 'cancelled' | 'refused' | 'failed';

/** The driver closed the question or the dialog. */
class Cancelled extends Error {}

/**
 * Firebase changes a password or removes an account only shortly after a sign-in, so the driver
 * proves again who they are: with the current password, or with the provider's own dialog.
 */
@Injectable({ providedIn: 'root' })
export class ReauthenticationService {
  private readonly authentication = inject(FirebaseAuthenticationService);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly overlays = inject(OverlaysService);
  private readonly translate = inject(TranslateService);

  withPassword(password: string): Promise<Reauthentication> {
    return this.attempt(() => this.authentication.reauthenticateWithPassword(password));
  }

  /** Asks for what the account signs in with: a provider id naming Google or Apple opens its dialog. */
  byAsking(providerId: string | undefined): Promise<Reauthentication> {
    const provider = Util.getProviderName(providerId);
    if (provider === 'Google') {
      return this.attempt(async () => {
        const account = await this.cancellable(() => this.socialSignIn.openGoogleDialog());
        await this.authentication.reauthenticateWithGoogle(account.authentication.idToken);
      });
    }
    if (provider === 'Apple') {
      return this.attempt(async () => {
        const answer = await this.cancellable(() => this.socialSignIn.openAppleSignIn());
        await this.authentication.reauthenticateWithApple(answer.identityToken, answer.rawNonce);
      });
    }
    return this.attempt(async () => {
      const password = await this.askForPassword();
      await this.authentication.reauthenticateWithPassword(password);
    });
  }

  private async attempt(prove: () => Promise<void>): Promise<Reauthentication> {
    try {
      await prove();
      return 'confirmed';
    } catch (error) {
      if (error instanceof Cancelled) {
        return 'cancelled';
      }
      Util.logError(`Re-authentication failed: ${firebaseErrorCode(error)}`);
      return isCredentialRefusal(error) || firebaseErrorCode(error) === 'auth/user-mismatch'
        ? 'refused'
        : 'failed';
    }
  }

  /** A closed provider dialog is the driver's choice, not a failure. */
  private async cancellable<T>(open: () => Promise<T>): Promise<T> {
    try {
      return await open();
    } catch {
      throw new Cancelled();
    }
  }

  private async askForPassword(): Promise<string> {
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: this.text('label:mobile/kavex/confirm_identity'),
      message: this.text('label:mobile/kavex/enter_current_password'),
      inputs: [
        {
          name: 'password',
          type: 'password',
          attributes: { autocomplete: 'current-password', 'data-test': 'reauthenticate-password' },
        },
      ],
      buttons: [
        {
          text: this.text('label:common/cancel'),
          role: 'cancel',
          htmlAttributes: { 'data-test': 'reauthenticate-cancel' },
        },
        {
          text: this.text('label:mobile/kavex/next'),
          role: 'confirm',
          htmlAttributes: { 'data-test': 'reauthenticate-confirm' },
        },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values: { password: string } }>();
    const password = data?.values.password ?? '';
    if (role !== 'confirm' || !password) {
      throw new Cancelled();
    }
    return password;
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
