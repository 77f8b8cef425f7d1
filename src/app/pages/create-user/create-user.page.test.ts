/*
 * Tests registration mainly by filling in and submitting the rendered form, with fakes for the
 * services and navigation. The mail stub and the navigation stub write into the authentication
 * fake's call log, so one array shows the order of steps across services. Two tests work on the
 * component instance instead, where control updates or overlapping calls matter. A second suite
 * checks the password confirmation validator on bare form controls.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { AuthService } from '../../services/auth/auth.service';
import { FirebaseAuthenticationService } from '../../services/firebase/firebase-authentication.service';
import { FirebaseSignInService } from '../../services/firebase/firebase-sign-in.service';
import { AlertService } from '../../services/notification/alert.service';
import { NotificationService } from '../../services/notification/notification.service';
import {
  FakeAuthService,
  FakeFirebaseAuthentication,
  FakeNotificationService,
  settle,
} from '../../testing';
import { CreateUserPageModule } from './create-user.module';
import { CreateUserPage } from './create-user.page';
import { passwordConfirm } from './password-confirm';

describe('CreateUserPage', () => {
  let auth: FakeAuthService;
  let authentication: FakeFirebaseAuthentication;
  let notifications: FakeNotificationService;
  let alerts: string[];
  let sendVerificationMail: ReturnType<typeof vi.fn>;
  let navigations: string[];

  beforeEach(() => {
    auth = new FakeAuthService();
    authentication = new FakeFirebaseAuthentication();
    notifications = new FakeNotificationService();
    alerts = [];
    navigations = [];
    // The void discards the array length that push returns, so the stub resolves to undefined.
    sendVerificationMail = vi.fn(
      async () => void authentication.calls.push('sendVerificationMail'),
    );
    TestBed.configureTestingModule({
      imports: [CreateUserPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AuthService, useValue: auth },
        { provide: FirebaseAuthenticationService, useValue: authentication },
        { provide: FirebaseSignInService, useValue: { sendVerificationMail } },
        { provide: NotificationService, useValue: notifications },
        { provide: AlertService, useValue: { show: (key: string) => alerts.push(key) } },
        {
          provide: NavController,
          useValue: {
            // A comma expression: it records the URL by itself, then again in the shared log to
            // fix its place among the account calls, and resolves to true.
            navigateRoot: async (url: string) => (
              navigations.push(url),
              authentication.calls.push(`open ${url}`),
              true
            ),
          },
        },
      ],
    });
  });

  // The confirmation defaults to the password, so only cases about a mismatch or an empty field
  // need to pass it.
  async function register(email: string, password: string, confirmPassword = password) {
    const fixture = TestBed.createComponent(CreateUserPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    for (const [name, text] of [
      ['email', email],
      ['password', password],
      ['confirm-password', confirmPassword],
    ]) {
      const field = element.querySelector<HTMLIonInputElement>(`[data-test=create-user-${name}]`)!;
      field.value = text;
      // Ionic's form binding updates the control on this event; setting the element's value alone
      // would leave the form empty.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    }
    // Submitting the form directly bypasses the button, so even a disabled button could not keep
    // invalid input from reaching the page's own checks.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  }

  // The last column lists the alerts expected. With all fields empty only the e-mail alert
  // appears, so one problem is reported at a time. Rows with an empty list are refused without an
  // alert, yet still must create nothing.
  it.each([
    ['all fields empty', '', '', '', ['label:mobile/kavex/add_your_email']],
    ['no password', 'fresh@kavex.test', '', '', ['label:mobile/kavex/passwords_cannot_be_empty']],
    [
      'two passwords',
      'fresh@kavex.test',
      'Fresh1234!',
      'Fresh4321!',
      ['label:mobile/kavex/passwords_must_be_same'],
    ],
    ['a short password repeated', 'fresh@kavex.test', 'abcde', 'abcde', []],
    ['a malformed address', 'fresh.kavex.test', 'Fresh1234!', 'Fresh1234!', []],
    ['an address with a blank', 'fresh @kavex.test', 'Fresh1234!', 'Fresh1234!', []],
    ['an address without a name', '@kavex.test', 'Fresh1234!', 'Fresh1234!', []],
  ])(
    'with %s alerts %j and creates nothing',
    async (_case, email, password, confirmPassword, expected) => {
      await register(email, password, confirmPassword);
      expect(alerts).toEqual(expected);
      // The shared log also receives mails and navigations, so an empty one rules out every
      // recorded step, not just the account creation.
      expect(authentication.calls).toEqual([]);
      expect(navigations).toEqual([]);
    },
  );

  // Doubled dots, dots at either end of the name and a domain without a dot are all valid for an
  // HTML e-mail field, so a stricter pattern in the page would break these cases.
  it.each([['john..doe@kavex.test'], ['.fresh.@kavex.test'], ['fresh@localhost']])(
    'creates the account for %s, as the HTML standard accepts it',
    async (email) => {
      await register(email, 'Fresh1234!');
      // Only the first entry is compared; the steps that follow a creation have their own test.
      expect(authentication.calls[0]).toBe(`createUser ${email}`);
    },
  );

  it('checks the confirmation again when the password changes after it', async () => {
    const fixture = TestBed.createComponent(CreateUserPage);
    // The cast gives direct access to the form, so no template has to be rendered.
    const form = (fixture.componentInstance as unknown as { form: FormGroup }).form;
    form.setValue({
      email: 'fresh@kavex.test',
      password: 'Fresh1234!',
      confirmPassword: 'Fresh1234!',
    });
    // Only the password changes here. Angular does not rerun a sibling control's validators by
    // itself, so without a recheck by the page the confirmation would keep its earlier valid
    // result.
    form.controls['password'].setValue('Other1234!');
    expect(form.controls['confirmPassword'].errors).toEqual({ notMatching: true });
  });

  it.each([['someone@gmail.com'], ['someone@googlemail.com']])(
    'sends %s to the Google sign-in',
    async (email) => {
      await register(email, 'Fresh1234!');
      expect(notifications.shown).toEqual(['info label:mobile/kavex/sign_in_with_google']);
      expect(navigations).toEqual(['/login']);
      // The navigation is the only entry, so no account was created and no mail sent before the
      // driver was sent away.
      expect(authentication.calls).toEqual(['open /login']);
      expect(auth.userCreatedValue).toBeNull();
    },
  );

  it('creates the account, mails, keeps the registration, signs out and opens the verification screen', async () => {
    await register('fresh@kavex.test', 'Fresh1234!');
    // The order is the point: the mail goes to the signed-in account, so it must precede the
    // sign-out, and the verification screen opens only after both.
    expect(authentication.calls).toEqual([
      'createUser fresh@kavex.test',
      'sendVerificationMail',
      'signOut',
      'open /check-user',
    ]);
    expect(authentication.signedIn).toBeNull();
    // The whole registration is kept, password included, because the verification screen signs in
    // with it.
    expect(auth.userCreatedValue).toEqual({
      email: 'fresh@kavex.test',
      password: 'Fresh1234!',
      confirmPassword: 'Fresh1234!',
    });
  });

  it('creates one account for two quick submits', async () => {
    const fixture = TestBed.createComponent(CreateUserPage);
    const page = fixture.componentInstance as unknown as {
      form: FormGroup;
      create(): Promise<void>;
    };
    page.form.setValue({
      email: 'fresh@kavex.test',
      password: 'Fresh1234!',
      confirmPassword: 'Fresh1234!',
    });
    // Both calls start before either has finished, which is what two quick taps amount to.
    await Promise.all([page.create(), page.create()]);
    expect(authentication.calls.filter((call) => call.startsWith('createUser'))).toHaveLength(1);
    // The second call is dropped silently, without an error for the driver.
    expect(notifications.shown).toEqual([]);
  });

  it('goes on to the verification screen when the mail could not be sent, saying so', async () => {
    // The error carries a code property, as Firebase's errors do. The account already exists by
    // this point, so a failed mail must not stop the move to the next screen.
    sendVerificationMail.mockRejectedValue(
      Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }),
    );
    await register('fresh@kavex.test', 'Fresh1234!');
    expect(notifications.shown).toEqual(['error message:error/unable_to_send_verification_email']);
    expect(navigations).toEqual(['/check-user']);
  });

  it('shows the refusal of an address in use and opens /login', async () => {
    // The existing account has a different password from the one submitted, so the refusal rests
    // on the address alone.
    authentication.accounts.set('demo@kavex.test', { password: 'Demo1234!', emailVerified: true });
    await register('demo@kavex.test', 'Fresh1234!');
    expect(notifications.shown).toEqual(['error Firebase: Error (auth/email-already-in-use).']);
    expect(navigations).toEqual(['/login']);
    // A refused registration must not be kept, or later screens would offer credentials that
    // belong to no new account.
    expect(auth.userCreatedValue).toBeNull();
  });
});

describe('passwordConfirm', () => {
  // The last row pairs the text 123456 with the number 123456. They would be equal under loose
  // comparison, so the expected error requires a strict one.
  it.each([
    ['the same text', 'secret1', 'secret1', null],
    ['another text', 'secret1', 'secret2', { notMatching: true }],
    ['the same digits as a number', '123456', 123456, { notMatching: true }],
  ])('with %s gives %j', (_case, password, confirmation, errors) => {
    const form = new FormGroup({
      password: new FormControl<unknown>(password),
      confirm: new FormControl<unknown>(confirmation),
    });
    // The argument names the sibling control to compare with, which the validator can find only
    // through the parent form.
    expect(passwordConfirm('password')(form.controls.confirm)).toEqual(errors);
  });

  it('fails a field that belongs to no form', () => {
    // Without a parent there is no password to compare with, and the validator reports a mismatch
    // instead of letting the field pass.
    expect(passwordConfirm('password')(new FormControl('secret1'))).toEqual({ notMatching: true });
  });
});
