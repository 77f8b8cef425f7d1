/*
 * Signs the driver out on each entry and offers the ways back in. Google and Apple share one path:
 * start waiting for the logged-in flag, open the provider's dialog, then hand its answer to
 * Firebase. The hand-over returning does not open the start screen; the flag turning true does, so
 * the wait can outlive the hand-over. A failed dialog or leaving the view cancels the wait. The
 * remaining buttons open other pages or dialogs.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, take } from 'rxjs';

import { AuthService } from '../../services/auth/auth.service';
import { firebaseErrorCode } from '../../services/firebase/firebase-error';
import { FirebaseSignInService } from '../../services/firebase/firebase-sign-in.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { SocialSignIn } from '../../services/sign-in/social-sign-in';
import { dialogName } from '../../util/dialog-name';
import { OneAtATime } from '../../util/one-at-a-time';
import { Util } from '../../util/util';
import { PageURLs } from '../pages';
import { ResetPasswordComponent } from './reset-password/reset-password.component';

const LOGIN_FAILED = 'core:org.jboss.seam.loginfailed';

/** Where every signed-out driver lands: each visit signs the driver out on this phone. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  /**
   * Starts false, so the Apple button stays hidden until the availability check has answered.
   */
  protected readonly showAppleSignIn = signal(false);

  private readonly authService = inject(AuthService);
  private readonly firebaseSignIn = inject(FirebaseSignInService);
  private readonly loaderService = inject(LoaderService);
  private readonly notificationService = inject(NotificationService);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  /**
   * Shared by both providers, so a tap on one is ignored while the other's sign-in is running.
   */
  private readonly signingIn = new OneAtATime();
  /** At most one: the wait of the sign-in under way. */
  private signInWait?: Subscription;

  /**
   * Ionic can keep a page alive between visits, so this hook is used to repeat the sign-out on
   * every entry, not just on creation.
   */
  ionViewWillEnter(): void {
    this.authService.clearStorage();
    void this.checkAppleSignIn();
  }

  /**
   * Without this, a flag turning true later would open the start screen from a page the driver has
   * already left.
   */
  ionViewDidLeave(): void {
    this.endWait();
  }

  protected openGoogleSignIn(): Promise<void> {
    return this.signInWith(
      () => this.socialSignIn.openGoogleDialog(),
      (account) => this.firebaseSignIn.signInWithGoogle(account),
    );
  }

  protected openAppleSignIn(): Promise<void> {
    return this.signInWith(
      () => this.socialSignIn.openAppleSignIn(),
      (answer) => this.firebaseSignIn.signInWithApple(answer),
    );
  }

  protected newUser(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.CREATE_USER);
  }

  /** Opens the e-mail sign-in page. */
  protected openSignInModal(): Promise<boolean> {
    return this.navController.navigateRoot(PageURLs.SIGN_IN);
  }

  protected async forgottenPassword(): Promise<void> {
    const dialog = await this.modalController.create({
      component: ResetPasswordComponent,
      htmlAttributes: dialogName(
        this.translate,
        'label:mobile/kavex/login_activity_forgotten_password',
      ),
    });
    await dialog.present();
  }

  protected async showHelp(): Promise<void> {
    // Loaded on use, like the shared component set it belongs to.
    const { HelpMenuComponent } = await import('../../components/help-menu/help-menu.component');
    const dialog = await this.modalController.create({
      component: HelpMenuComponent,
      componentProps: { path: PageURLs.LOGIN, menuSegment: '' },
      htmlAttributes: dialogName(this.translate, 'label:mobile/kavex/help'),
    });
    await dialog.present();
  }

  /** The dialog, then Firebase under the full-page loader; the flag tells how it ended. One at a time. */
  private signInWith<T>(
    openDialog: () => Promise<T>,
    handOver: (answer: T) => Promise<void>,
  ): Promise<void> {
    return this.signingIn.run(async () => {
      // Subscribed before the dialog opens, so a true emitted at any moment of the sign-in is
      // caught.
      this.waitingForSuccessfulOAuthLogin();
      let answer: T;
      try {
        answer = await openDialog();
      } catch (error) {
        // The failure is reported here and the run ends normally, which frees the lock for another
        // attempt.
        this.dialogFailed(error);
        return;
      }
      Util.logInfo('The sign-in dialog answered');
      // Not awaited, so the hand-over starts at once. It comes after the dialog's answer, so a
      // cancelled dialog never brings the loader up.
      void this.loaderService.fullPageLoader();
      await handOver(answer);
    });
  }

  private async checkAppleSignIn(): Promise<void> {
    this.showAppleSignIn.set(await this.socialSignIn.appleSignInAvailable());
  }

  /** The sign-in ends when the flag first turns true; a refused session only leaves the wait running. */
  private waitingForSuccessfulOAuthLogin(): void {
    // An earlier attempt may have ended without the flag turning true. Two open waits would each
    // react to the next true and open the start screen twice.
    this.endWait();
    // For the flags false, true, null, true, the filter drops the first and the wait completes on
    // the second, so the start screen is determined once.
    this.signInWait = this.authService.loggedInSubject
      .pipe(
        filter((loggedIn) => loggedIn === true),
        take(1),
      )
      .subscribe(() => void this.authService.determineStartScreen());
  }

  private dialogFailed(error: unknown): void {
    // Comes first so that nothing emitted after the failure can still open the start screen.
    this.endWait();
    Util.logError(`Sign-in dialog failed: ${firebaseErrorCode(error)}`);
    this.loaderService.closeFullPageLoader();
    void this.notificationService.addErrorMessage(LOGIN_FAILED);
  }

  /**
   * Can be called at any time: with no wait it does nothing, and unsubscribing one that already
   * completed has no effect.
   */
  private endWait(): void {
    this.signInWait?.unsubscribe();
    this.signInWait = undefined;
  }
}
