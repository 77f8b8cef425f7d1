/*
 * Signs the driver in with e-mail and password and leaves the result to the logged-in flag.
 * login() checks the form, shows the loader and calls Firebase; it does not navigate. The follower
 * set up at creation listens to the flag and reacts to it until the screen is left or destroyed.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth/auth.service';
import { followSignInOutcome } from '../../services/auth/sign-in-outcome';
import { FirebaseSignInService } from '../../services/firebase/firebase-sign-in.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { emailAddress } from '../../module/entry-forms/email-address';
import { validForm } from '../../module/entry-forms/valid-form';
import { OneAtATime } from '../../util/one-at-a-time';
import { PageURLs } from '../pages';

/** Sign-in with e-mail and password; the outcome comes through the logged-in flag. */
@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  standalone: false,
})
export class SignInPage {
  /**
   * Must stay above the form: fields are initialised in order, and the form reads the registration
   * from this service.
   */
  private readonly authService = inject(AuthService);
  private readonly firebaseSignIn = inject(FirebaseSignInService);
  private readonly loaderService = inject(LoaderService);
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);

  // Filled once, right after a registration, from what the driver registered with.
  protected readonly form = new FormGroup({
    email: new FormControl(this.authService.userCreatedValue?.email ?? '', {
      nonNullable: true,
      validators: [Validators.required, emailAddress],
    }),
    password: new FormControl(this.authService.userCreatedValue?.password ?? '', {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });

  /**
   * Drops a submit that comes while a sign-in is still running.
   */
  private readonly signingIn = new OneAtATime();
  private readonly loggedInFollower = followSignInOutcome(
    this.authService,
    this.notificationService,
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loggedInFollower.unsubscribe());
  }

  protected login(): Promise<void> {
    return this.signingIn.run(async () => {
      // Returning from inside the guarded run ends it, so a corrected form can be submitted at
      // once.
      if (!validForm(this.form)) {
        return;
      }
      // Not awaited, so the sign-in starts without waiting for the loader.
      void this.loaderService.fullPageLoader();
      const { email, password } = this.form.getRawValue();
      await this.firebaseSignIn.signInWithEmailAndPassword(email, password);
    });
  }

  protected cancel(): Promise<boolean> {
    // Unsubscribed before navigating, so a flag arriving during the move cannot trigger a warning
    // or another screen change.
    this.loggedInFollower.unsubscribe();
    return this.navController.navigateRoot(PageURLs.LOGIN);
  }
}
