/*
 * Lets a newly registered driver have the verification mail sent again or sign in with the
 * registered credentials. Both actions read the registration from the auth service when tapped, so
 * they see its current value, and neither clears it. The sign-in call returns no outcome here; a
 * follower subscribed from the page's creation to its destruction handles that.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth/auth.service';
import { followSignInOutcome } from '../../services/auth/sign-in-outcome';
import { FirebaseAuthenticationService } from '../../services/firebase/firebase-authentication.service';
import { FirebaseSignInService } from '../../services/firebase/firebase-sign-in.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { OneAtATime } from '../../util/one-at-a-time';
import { PageURLs } from '../pages';

const VERIFICATION_WARNING = 'label:mobile/kavex/email_verification_warning';

/** After a registration: waits for the confirmed address, then signs in with what was registered. */
@Component({
  selector: 'app-check-user',
  templateUrl: './check-user.page.html',
  styleUrls: ['./check-user.page.scss'],
  standalone: false,
})
export class CheckUserPage {
  private readonly authService = inject(AuthService);
  private readonly authentication = inject(FirebaseAuthenticationService);
  private readonly firebaseSignIn = inject(FirebaseSignInService);
  private readonly loaderService = inject(LoaderService);
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);

  /**
   * Separate guards: a second tap on the same button starts nothing while the first request runs,
   * but a running resend does not block the sign-in.
   */
  private readonly resending = new OneAtATime();
  private readonly signingIn = new OneAtATime();
  /**
   * Initialised in declaration order, so this has to stay below the two services it is given.
   */
  private readonly loggedInFollower = followSignInOutcome(
    this.authService,
    this.notificationService,
  );

  constructor() {
    // The registration stays until a verified sign-in uses it or the driver signs out: the e-mail
    // sign-in screen fills itself in from it when the driver goes there instead.
    inject(DestroyRef).onDestroy(() => this.loggedInFollower.unsubscribe());
  }

  protected resendEmail(): Promise<void> {
    return this.resending.run(async () => {
      // A missing registration, a refused sign-in and a failed mail all end in the same error
      // message.
      try {
        await this.signInRegisteredAccount();
        await this.firebaseSignIn.sendVerificationMail();
        // Not awaited, so the guard is released without waiting for the message.
        void this.notificationService.addInfoMessage(VERIFICATION_WARNING);
      } catch {
        void this.notificationService.addErrorMessage(
          'message:error/unable_to_send_verification_email',
        );
      }
    });
  }

  protected login(): Promise<void> {
    return this.signingIn.run(async () => {
      const registration = this.authService.userCreatedValue;
      // Checked before the loader starts, so going to the login screen leaves no loader behind.
      if (!registration?.email) {
        await this.navController.navigateRoot(PageURLs.LOGIN);
        return;
      }
      void this.loaderService.fullPageLoader();
      await this.firebaseSignIn.signInWithEmailAndPassword(
        registration.email,
        registration.password,
      );
    });
  }

  /** The registration signed the new account out; the mail goes to the account signed in. */
  private async signInRegisteredAccount(): Promise<void> {
    const registration = this.authService.userCreatedValue;
    if (!registration?.email) {
      // Caught in resendEmail, where it turns into the error message.
      throw new Error('No registration held');
    }
    // No signed-in account or a different one both fail this comparison, so the mail cannot go to
    // another account's address.
    if ((await this.authentication.currentUserEmail()) !== registration.email) {
      await this.authentication.signInWithEmailAndPassword(
        registration.email,
        registration.password,
      );
    }
  }
}
