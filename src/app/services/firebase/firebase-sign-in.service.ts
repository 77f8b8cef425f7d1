import { Injectable, inject } from '@angular/core';

import { StorageKeys } from '../../core/enums/storage-keys';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { LoaderService } from '../loader/loader.service';
import { NotificationService } from '../notification/notification.service';
import { AppleAnswer, GoogleAccount } from '../sign-in/sign-in-answers';
import { FirebaseAuthenticationService, SignedInUser } from './firebase-authentication.service';
import { firebaseErrorCode, isCredentialRefusal } from './firebase-error';

const VERIFICATION_WARNING = 'label:mobile/kavex/email_verification_warning';
const VERIFICATION_FAILED = 'message:error/unable_to_send_verification_email';

/** The Firebase sign-ins that lead to the back-end login, and the verification mail. */
@Injectable({ providedIn: 'root' })
export class FirebaseSignInService {
  private readonly authService = inject(AuthService);
  private readonly authentication = inject(FirebaseAuthenticationService);
  private readonly loaderService = inject(LoaderService);
  private readonly notificationService = inject(NotificationService);

  signInWithGoogle(account: GoogleAccount): Promise<void> {
    return this.signInWithProvider('Google', () =>
      this.authentication.signInWithGoogle(account.authentication.idToken),
    );
  }

  signInWithApple(answer: AppleAnswer): Promise<void> {
    return this.signInWithProvider('Apple', () =>
      this.authentication.signInWithApple(answer.identityToken, answer.rawNonce),
    );
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    let user: SignedInUser | null;
    try {
      user = await this.authentication.signInWithEmailAndPassword(email, password);
    } catch (error) {
      this.loaderService.closeFullPageLoader();
      // Only a refused address or password means the account is not known; anything else is ours to apologise for.
      void this.notificationService.addErrorMessage(
        isCredentialRefusal(error)
          ? 'message:error/user_not_found'
          : 'message:error/unexpected_error',
      );
      Util.logError(`Unable to login with firebase: ${firebaseErrorCode(error)}`);
      return;
    }
    if (!user) {
      // Nothing to go on with: the loader must not stay.
      this.loaderService.closeFullPageLoader();
      return;
    }
    if (user.emailVerified) {
      void Util.setItemInStorage(StorageKeys.PROVIDER, JSON.stringify({ name: 'Email' }));
      this.authService.forgetRegistration();
      await this.logIn(user.idToken, false);
      return;
    }
    this.loaderService.closeFullPageLoader();
    try {
      await this.sendVerificationMail();
      void this.notificationService.addInfoMessage(VERIFICATION_WARNING);
    } catch {
      void this.notificationService.addErrorMessage(VERIFICATION_FAILED);
    }
  }

  /** Sends the mail to the account signed in now, in the phone's language; tells the driver only when it left. */
  async sendVerificationMail(): Promise<void> {
    try {
      await this.authentication.useDeviceLanguage();
      await this.authentication.sendVerificationMail();
    } catch (error) {
      Util.logError(`Unable to send verification email: ${firebaseErrorCode(error)}`);
      throw error;
    }
    void this.notificationService.addInfoMessage(VERIFICATION_WARNING);
  }

  /** The back-end login; a sign-in that ends without a session must not leave the full-page loader up. */
  private async logIn(idToken: string, signedInWithProvider: boolean): Promise<void> {
    if (!(await this.authService.login(idToken, signedInWithProvider))) {
      this.loaderService.closeFullPageLoader();
    }
  }

  private async signInWithProvider(
    name: string,
    signIn: () => Promise<SignedInUser | null>,
  ): Promise<void> {
    try {
      const user = await signIn();
      if (!user?.idToken) {
        // Nothing to go on with: the loader must not stay.
        this.loaderService.closeFullPageLoader();
        return;
      }
      void Util.setItemInStorage(StorageKeys.PROVIDER, JSON.stringify({ name }));
      await this.logIn(user.idToken, true);
    } catch (error) {
      this.loaderService.closeFullPageLoader();
      Util.logError(`Unable to login with firebase: ${firebaseErrorCode(error)}`);
    }
  }
}
