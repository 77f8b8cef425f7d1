/*
 * Runs the real sign-in service against in-memory fakes for Firebase Authentication, the back-end
 * login, the loader and the toasts. Each test calls one sign-in or mail method, then reads what
 * the fakes recorded: which Firebase operation ran, whether a login followed and with which flag,
 * what was shown and whether the loader was closed. The provider record goes through the static
 * Util store, which is replaced before each test along with the fakes. Failures are armed on the
 * authentication fake before the call, so they surface inside the service's own error handling.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { StorageKeys } from '../../core/enums/storage-keys';
import {
  FakeAuthService,
  FakeFirebaseAuthentication,
  FakeKeyValueStore,
  FakeLoaderService,
  FakeNotificationService,
} from '../../testing';
import { Util } from '../../util/util';
import { AuthService } from '../auth/auth.service';
import { LoaderService } from '../loader/loader.service';
import { NotificationService } from '../notification/notification.service';
import { FirebaseAuthenticationService } from './firebase-authentication.service';
import { FirebaseSignInService } from './firebase-sign-in.service';

describe('FirebaseSignInService', () => {
  let authentication: FakeFirebaseAuthentication;
  let auth: FakeAuthService;
  let loader: FakeLoaderService;
  let notifications: FakeNotificationService;
  let service: FirebaseSignInService;

  beforeEach(() => {
    // Util holds its store statically, so a new one per test keeps a provider record written by
    // one case from reaching the case that expects none.
    Util.useStore(new FakeKeyValueStore());
    authentication = new FakeFirebaseAuthentication();
    // The two accounts differ only in emailVerified, the value that decides between the back-end
    // login and another verification mail.
    authentication.accounts.set('demo@kavex.test', { password: 'Demo1234!', emailVerified: true });
    authentication.accounts.set('new@kavex.test', { password: 'Demo1234!', emailVerified: false });
    auth = new FakeAuthService();
    // A kept registration makes forgetRegistration visible: userCreatedValue turns null after a
    // verified sign-in and stays set after an unverified one.
    auth.keepRegistration({
      email: 'new@kavex.test',
      password: 'Demo1234!',
      confirmPassword: 'Demo1234!',
    });
    loader = new FakeLoaderService();
    notifications = new FakeNotificationService();
    TestBed.configureTestingModule({
      providers: [
        { provide: FirebaseAuthenticationService, useValue: authentication },
        { provide: AuthService, useValue: auth },
        { provide: LoaderService, useValue: loader },
        { provide: NotificationService, useValue: notifications },
      ],
    });
    // Injected last, because the service resolves its four dependencies while it is being created
    // and must find the fakes already provided.
    service = TestBed.inject(FirebaseSignInService);
  });

  // Functions rather than values, since beforeEach replaces the fakes and the lists are to be read
  // after the sign-in has run.
  const toasts = () => notifications.shown;
  const logins = () => auth.calls.filter((call) => call.startsWith('login'));

  const stored = (key: StorageKeys) => Util.getItemFromStorage(key);

  describe('provider sign-in', () => {
    it('signs in with the Google ID token and logs in with the provider flag', async () => {
      await service.signInWithGoogle({ authentication: { idToken: 'google-token' } });
      expect(authentication.calls).toEqual(['signInWithGoogle google-token']);
      expect(await stored(StorageKeys.PROVIDER)).toBe('{"name":"Google"}');
      // The login must carry the token Firebase handed back, 'firebase-token-of-' plus the Google
      // token, and not the Google token itself. The trailing true is the provider flag.
      expect(logins()).toEqual(['login firebase-token-of-google-token true']);
    });

    it('hands the Apple token and the raw nonce to the credential', async () => {
      await service.signInWithApple({ identityToken: 'apple-token', rawNonce: 'raw-nonce' });
      expect(authentication.calls).toEqual(['signInWithApple apple-token raw-nonce']);
      expect(await stored(StorageKeys.PROVIDER)).toBe('{"name":"Apple"}');
      expect(logins()).toEqual(['login firebase-token-of-apple-token true']);
    });

    it('closes the loader and logs only the code when Firebase refuses, with no toast and no record', async () => {
      // The flag sits on the shared environment object, so it is switched on only around the call
      // and off again before the expectations, where a failure would otherwise leave it on.
      environment.loggingEnabled = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      authentication.failNext('signInWithGoogle', 'auth/invalid-credential');
      await service.signInWithGoogle({ authentication: { idToken: 'google-token' } });
      environment.loggingEnabled = false;

      expect(loader.fullPageLoaderClosed).toBe(true);
      expect(toasts()).toEqual([]);
      expect(await stored(StorageKeys.PROVIDER)).toBeNull();
      expect(logins()).toEqual([]);
      // Only the first argument of each log call is taken. The check below uses endsWith, so a
      // prefix in front of the message does no harm.
      const lines = log.mock.calls.map(([line]) => String(line));
      expect(
        lines.some((line) =>
          line.endsWith('Unable to login with firebase: auth/invalid-credential'),
        ),
      ).toBe(true);
      expect(lines.join()).not.toContain('google-token');
    });
  });

  // The sign-ins are wrapped in functions because the table is built before beforeEach has created
  // the service.
  it.each([
    ['a provider', () => service.signInWithGoogle({ authentication: { idToken: 'google-token' } })],
    ['an e-mail', () => service.signInWithEmailAndPassword('demo@kavex.test', 'Demo1234!')],
  ])('closes the loader when %s sign-in ends without a session', async (_case, signIn) => {
    // With no session granted the login itself still runs, so exactly one login is recorded and
    // the closed loader is the work of the step after it, not of a Firebase failure.
    auth.grantsSession = false;
    await signIn();
    expect(logins()).toHaveLength(1);
    expect(loader.fullPageLoaderClosed).toBe(true);
  });

  // The const assertion keeps the operation names as literal types, which spyOn needs to accept
  // them as method names of the fake.
  it.each([
    [
      'a provider',
      'signInWithGoogle',
      () => service.signInWithGoogle({ authentication: { idToken: 'google-token' } }),
    ],
    [
      'an e-mail',
      'signInWithEmailAndPassword',
      () => service.signInWithEmailAndPassword('demo@kavex.test', 'Demo1234!'),
    ],
  ] as const)(
    'closes the loader when %s sign-in hands back no user',
    async (_case, operation, signIn) => {
      // A null user is not an error: both paths close the loader and return before the login,
      // without a toast.
      vi.spyOn(authentication, operation).mockResolvedValue(null);
      await signIn();
      expect(loader.fullPageLoaderClosed).toBe(true);
      expect([logins(), toasts()]).toEqual([[], []]);
    },
  );

  describe('e-mail sign-in', () => {
    it('of a verified account stores the provider, forgets the registration and logs in without the provider flag', async () => {
      await service.signInWithEmailAndPassword('demo@kavex.test', 'Demo1234!');
      expect(await stored(StorageKeys.PROVIDER)).toBe('{"name":"Email"}');
      expect(auth.userCreatedValue).toBeNull();
      // The trailing false tells the back end that this was no provider sign-in, unlike the Google
      // and Apple cases.
      expect(logins()).toEqual(['login firebase-token-of-demo@kavex.test false']);
      expect(toasts()).toEqual([]);
    });

    it('of an unverified account sends the mail again and warns twice, without a login', async () => {
      await service.signInWithEmailAndPassword('new@kavex.test', 'Demo1234!');
      expect(loader.fullPageLoaderClosed).toBe(true);
      expect(authentication.verificationMails).toEqual(['new@kavex.test']);
      // Two equal toasts are expected: sendVerificationMail shows one once the mail has left, and
      // the e-mail sign-in that called it adds its own.
      expect(toasts()).toEqual([
        'info label:mobile/kavex/email_verification_warning',
        'info label:mobile/kavex/email_verification_warning',
      ]);
      expect(logins()).toEqual([]);
      expect(auth.userCreatedValue).not.toBeNull();
    });

    it('of an unverified account says so when the mail cannot be sent', async () => {
      authentication.failNext('sendVerificationMail', 'auth/network-request-failed');
      await service.signInWithEmailAndPassword('new@kavex.test', 'Demo1234!');
      // Just one toast, because the failed send rethrows before its info message and the calling
      // sign-in turns the error into this one.
      expect(toasts()).toEqual(['error message:error/unable_to_send_verification_email']);
    });

    // The first four codes belong to the set of credential refusals and share one message; the
    // last three fall through to the general error.
    it.each([
      ['auth/invalid-credential', 'message:error/user_not_found'],
      ['auth/wrong-password', 'message:error/user_not_found'],
      ['auth/user-not-found', 'message:error/user_not_found'],
      ['auth/invalid-email', 'message:error/user_not_found'],
      ['auth/network-request-failed', 'message:error/unexpected_error'],
      ['auth/internal-error', 'message:error/unexpected_error'],
      ['auth/too-many-requests', 'message:error/unexpected_error'],
    ])('refused with %s shows %s after closing the loader', async (code, toast) => {
      // The address and password are right, so the armed code alone decides which toast appears.
      authentication.failNext('signInWithEmailAndPassword', code);
      await service.signInWithEmailAndPassword('demo@kavex.test', 'Demo1234!');
      expect(loader.fullPageLoaderClosed).toBe(true);
      expect(toasts()).toEqual([`error ${toast}`]);
      expect(logins()).toEqual([]);
    });

    it('never writes the password to the log', async () => {
      environment.loggingEnabled = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.signInWithEmailAndPassword('demo@kavex.test', 'wrong-secret');
      environment.loggingEnabled = false;
      expect(log.mock.calls.join()).not.toContain('wrong-secret');
    });
  });

  describe('sendVerificationMail', () => {
    it('sends in the phone language and then tells the driver once', async () => {
      // Set directly, so the list of calls below holds nothing from a sign-in.
      authentication.signedIn = 'new@kavex.test';
      await service.sendVerificationMail();
      // The order counts: the language has to be set before the mail is requested in it.
      expect(authentication.calls).toEqual(['useDeviceLanguage', 'sendVerificationMail']);
      expect(authentication.verificationMails).toEqual(['new@kavex.test']);
      expect(toasts()).toEqual(['info label:mobile/kavex/email_verification_warning']);
    });

    // Without a code no failure is armed and nobody is signed in, so the rejection comes from the
    // missing user.
    it.each([
      ['nobody is signed in', undefined],
      ['the mail request fails', 'auth/network-request-failed'],
    ])('fails without the sent toast when %s', async (_case, code) => {
      if (code) {
        authentication.signedIn = 'new@kavex.test';
        authentication.failNext('sendVerificationMail', code);
      }
      // The service logs the failure and throws it on, which lets the e-mail sign-in choose its
      // own error toast.
      await expect(service.sendVerificationMail()).rejects.toBeTruthy();
      expect(toasts()).toEqual([]);
    });
  });
});
