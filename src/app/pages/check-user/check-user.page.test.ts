/*
 * Runs the verification page through its real module and template, with fakes standing in for the
 * services and the navigation controller. Tests arrange the shared fakes before rendering where
 * the starting state matters, then tap a button found by its data-test attribute or emit a sign-in
 * flag, and check what the fakes recorded. All of that state is rebuilt before each test, so
 * nothing carries over from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthService } from '../../services/auth/auth.service';
import { FirebaseAuthenticationService } from '../../services/firebase/firebase-authentication.service';
import { FirebaseSignInService } from '../../services/firebase/firebase-sign-in.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import {
  FakeAuthService,
  FakeFirebaseAuthentication,
  FakeLoaderService,
  FakeNotificationService,
  settle,
} from '../../testing';
import { CheckUserPageModule } from './check-user.module';
import { CheckUserPage } from './check-user.page';

/**
 * Used both as the registration the page reads and as the account the authentication fake knows,
 * so the credentials match.
 */
const REGISTRATION = {
  email: 'fresh@kavex.test',
  password: 'Fresh1234!',
  confirmPassword: 'Fresh1234!',
};

describe('CheckUserPage', () => {
  let auth: FakeAuthService;
  let authentication: FakeFirebaseAuthentication;
  let loader: FakeLoaderService;
  let notifications: FakeNotificationService;
  let firebase: {
    sendVerificationMail: ReturnType<typeof vi.fn>;
    signInWithEmailAndPassword: ReturnType<typeof vi.fn>;
  };
  let navigations: string[];

  beforeEach(() => {
    auth = new FakeAuthService();
    auth.keepRegistration(REGISTRATION);
    authentication = new FakeFirebaseAuthentication();
    authentication.accounts.set(REGISTRATION.email, {
      password: REGISTRATION.password,
      emailVerified: false,
    });
    loader = new FakeLoaderService();
    notifications = new FakeNotificationService();
    // The mail stub passes on to the authentication fake, so mails and sign-ins land in one
    // ordered call log. The sign-in stub only resolves; its outcome has to be emitted separately.
    firebase = {
      sendVerificationMail: vi.fn(() => authentication.sendVerificationMail()),
      signInWithEmailAndPassword: vi.fn(async () => undefined),
    };
    navigations = [];
    TestBed.configureTestingModule({
      imports: [CheckUserPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AuthService, useValue: auth },
        { provide: FirebaseAuthenticationService, useValue: authentication },
        { provide: FirebaseSignInService, useValue: firebase },
        { provide: LoaderService, useValue: loader },
        { provide: NotificationService, useValue: notifications },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (navigations.push(url), true) },
        },
      ],
    });
  });

  function render() {
    const fixture = TestBed.createComponent(CheckUserPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      press: async (test: string) => {
        // A missing button throws here and fails the test, instead of passing as a tap without
        // effect.
        element.querySelector<HTMLElement>(`[data-test=check-user-${test}]`)!.click();
        await settle();
      },
    };
  }

  it('signs the registered account in again to resend the mail, then warns', async () => {
    await render().press('resend');
    // Nobody is signed in at the start, so the address comparison fails and a sign-in has to come
    // between the question and the mail.
    expect(authentication.calls).toEqual([
      'currentUserEmail',
      'signInWithEmailAndPassword fresh@kavex.test',
      'sendVerificationMail',
    ]);
    expect(authentication.verificationMails).toEqual(['fresh@kavex.test']);
    expect(notifications.shown).toEqual(['info label:mobile/kavex/email_verification_warning']);
  });

  it('resends without a new sign-in while the account is signed in', async () => {
    // The signed-in address equals the registered one, so the page goes from the comparison
    // straight to the mail.
    authentication.signedIn = REGISTRATION.email;
    await render().press('resend');
    expect(authentication.calls).toEqual(['currentUserEmail', 'sendVerificationMail']);
  });

  it.each([
    [
      'the mail fails',
      () => authentication.failNext('sendVerificationMail', 'auth/network-request-failed'),
    ],
    ['no registration is held', () => auth.forgetRegistration()],
  ])('says the mail could not be sent when %s', async (_case, arrange) => {
    // The table is built before beforeEach has created the fakes, so its rows hold functions that
    // touch them only when called here.
    arrange();
    await render().press('resend');
    expect(notifications.shown).toEqual(['error message:error/unable_to_send_verification_email']);
  });

  it('signs in with the registration under the full-page loader', async () => {
    await render().press('verified');
    // The loader is counted as well as the sign-in, since the page starts it without waiting for
    // it.
    expect(loader.fullPageLoaders).toBe(1);
    expect(firebase.signInWithEmailAndPassword).toHaveBeenCalledWith(
      'fresh@kavex.test',
      'Fresh1234!',
    );
  });

  it.each([
    ['resend', () => firebase.sendVerificationMail],
    ['verified', () => firebase.signInWithEmailAndPassword],
  ])('asks once for taps on %s while its request runs', async (button, operation) => {
    // Keeps the resolver of the latest pending request, so the test decides when that request
    // ends.
    let end!: () => void;
    operation().mockImplementation(() => new Promise<void>((resolve) => (end = resolve)));
    // Lets the resend case reach the mail without signing in first; the verified case never asks
    // who is signed in.
    authentication.signedIn = REGISTRATION.email;
    const page = render();
    await page.press(button);
    await page.press(button);
    // Two taps during one pending request give one call. Once it ends, the third tap gets through
    // and the count becomes 2, which shows that the guard opens again.
    expect(operation()).toHaveBeenCalledTimes(1);
    end();
    await settle();
    await page.press(button);
    expect(operation()).toHaveBeenCalledTimes(2);
  });

  it('opens /login without a loader when no registration is held', async () => {
    auth.forgetRegistration();
    await render().press('verified');
    // The zero matters: a loader started before the registration check would be left over the
    // login screen.
    expect([navigations, loader.fullPageLoaders]).toEqual([['/login'], 0]);
  });

  it('ignores the flag it opens with, warns for each refusal and goes on to the start screen once', () => {
    // Emitted before the page exists, so this is the value it opens with and must not count as a
    // refusal. The three values after it give one warning and one start-screen call.
    auth.emitLoggedIn(false);
    render();
    auth.emitLoggedIn(null);
    auth.emitLoggedIn(true);
    auth.emitLoggedIn(false);
    expect(notifications.shown).toEqual(['error core:org.jboss.seam.loginfailed']);
    expect(auth.calls).toEqual(['determineStartScreen']);
  });

  it('keeps the registration when the screen is left unused, for the e-mail sign-in to fill in', () => {
    // Destroying the page runs its cleanup, which ends the subscription and must leave the
    // registration alone.
    render().fixture.destroy();
    expect(auth.userCreatedValue).toEqual(REGISTRATION);
  });
});
