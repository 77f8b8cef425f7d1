/*
 * Turns a form with an e-mail address and a repeated password into a new account. A tap goes
 * through a one-at-a-time gate into the registration, which validates the form, turns Google mail
 * addresses away, creates the account, sends the verification mail, hands the form values to
 * AuthService and signs out, in that order. Success ends on the CHECK_USER page, a Google address
 * or a failure on the login page. An invalid form leaves the user where they are.
 */
import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth/auth.service';
import { FirebaseAuthenticationService } from '../../services/firebase/firebase-authentication.service';
import { firebaseErrorCode } from '../../services/firebase/firebase-error';
import { FirebaseSignInService } from '../../services/firebase/firebase-sign-in.service';
import { AlertService } from '../../services/notification/alert.service';
import { NotificationService } from '../../services/notification/notification.service';
import { OneAtATime } from '../../util/one-at-a-time';
import { Util } from '../../util/util';
import { emailAddress } from '../../module/entry-forms/email-address';
import { validForm } from '../../module/entry-forms/valid-form';
import { PageURLs } from '../pages';
import { passwordConfirm } from './password-confirm';

/** Google's consumer mail: their owners sign in with Google instead. */
const GOOGLE_MAIL_DOMAINS = ['@gmail.com', '@googlemail.com'];
/**
 * Firebase Authentication refuses passwords under six characters by default, so the form stops
 * them before a request is made.
 */
const MIN_PASSWORD_LENGTH = 6;

/** Registration of an e-mail/password account, which leads to the verification screen. */
@Component({
  selector: 'app-create-user',
  templateUrl: './create-user.page.html',
  standalone: false,
})
export class CreateUserPage {
  /**
   * The confirmation finds its sibling by the name given to passwordConfirm, so renaming the
   * `password` control means changing that text too.
   */
  protected readonly form = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, emailAddress],
    }),
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)],
    }),
    confirmPassword: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(MIN_PASSWORD_LENGTH),
        passwordConfirm('password'),
      ],
    }),
  });

  private readonly authService = inject(AuthService);
  private readonly authentication = inject(FirebaseAuthenticationService);
  private readonly firebaseSignIn = inject(FirebaseSignInService);
  private readonly alertService = inject(AlertService);
  private readonly notificationService = inject(NotificationService);
  private readonly navController = inject(NavController);
  /** A second tap while the account is being made would only meet "address in use". */
  private readonly registering = new OneAtATime();

  /**
   * takeUntilDestroyed() without an argument needs an injection context, which is why the
   * subscription is made here.
   */
  constructor() {
    // A changed password is checked against the confirmation again, so the two cannot drift apart unseen.
    this.form.controls.password.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.form.controls.confirmPassword.updateValueAndValidity());
  }

  protected create(): Promise<void> {
    return this.registering.run(() => this.register());
  }

  protected cancel(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.LOGIN);
  }

  private async register(): Promise<void> {
    if (!validForm(this.form)) {
      this.alertFirstProblem();
      return;
    }
    const registration = this.form.getRawValue();
    // The @ in each entry makes the whole domain count: mygmail.com does not match and goes on to
    // registration.
    if (GOOGLE_MAIL_DOMAINS.some((domain) => registration.email.endsWith(domain))) {
      void this.notificationService.addInfoMessage('label:mobile/kavex/sign_in_with_google');
      await this.navController.navigateRoot(PageURLs.LOGIN);
      return;
    }
    try {
      // The mail request names no recipient, so it has to run between createUser() and signOut().
      // A rejection from createUser() or signOut() ends in the catch below.
      await this.authentication.createUser(registration.email, registration.password);
      await this.sendVerificationMail();
      this.authService.keepRegistration(registration);
      await this.authentication.signOut();
    } catch (error) {
      void this.notificationService.addErrorMessage(
        error instanceof Error ? error.message : String(error),
      );
      Util.logError(`Unable to create user: ${firebaseErrorCode(error)}`);
      await this.navController.navigateRoot(PageURLs.LOGIN);
      return;
    }
    // Outside the try, so a failing navigation is not reported as a failed registration.
    await this.navController.navigateRoot(PageURLs.CHECK_USER);
  }

  /** At most one alert, for the first of these; any other problem only shows on the fields. */
  private alertFirstProblem(): void {
    // "abc" typed into both password fields fails the length rule but none of these tests, so no
    // alert appears.
    const { email, password, confirmPassword } = this.form.getRawValue();
    if (!email) {
      this.alertService.show('label:mobile/kavex/add_your_email');
    } else if (!password) {
      this.alertService.show('label:mobile/kavex/passwords_cannot_be_empty');
    } else if (password !== confirmPassword) {
      this.alertService.show('label:mobile/kavex/passwords_must_be_same');
    }
  }

  /** A mail that did not leave does not stop the registration: the next screen can send it again. */
  private async sendVerificationMail(): Promise<void> {
    // Caught here because an error reaching register() would skip keepRegistration() and end on
    // the login page.
    try {
      await this.firebaseSignIn.sendVerificationMail();
    } catch {
      void this.notificationService.addErrorMessage(
        'message:error/unable_to_send_verification_email',
      );
    }
  }
}
