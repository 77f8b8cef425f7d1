/*
 * Drives the login page through its rendered buttons, with fakes for authentication, provider
 * dialogs, loader, notifications and navigation. A test sets up the fakes, renders and enters the
 * page, clicks, and then emits the logged-in flag by hand, because the Firebase fakes resolve
 * without changing it. That separation lets the tests tell the end of the hand-over from the
 * moment the start screen opens. Most outcomes are read from call lists kept by the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { HelpMenuComponent } from '../../components/help-menu/help-menu.component';
import { AuthService } from '../../services/auth/auth.service';
import { FirebaseSignInService } from '../../services/firebase/firebase-sign-in.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { SocialSignIn } from '../../services/sign-in/social-sign-in';
import {
  FakeAuthService,
  FakeLoaderService,
  FakeNotificationService,
  FakeSocialSignIn,
  settle,
} from '../../testing';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';
import { ResetPasswordComponent } from './reset-password/reset-password.component';

describe('LoginPage', () => {
  let auth: FakeAuthService;
  let socialSignIn: FakeSocialSignIn;
  let loader: FakeLoaderService;
  let notifications: FakeNotificationService;
  let firebase: {
    signInWithGoogle: ReturnType<typeof vi.fn>;
    signInWithApple: ReturnType<typeof vi.fn>;
  };
  // Holds the options of each dialog created, in order of creation.
  let modals: Record<string, unknown>[];
  let navigations: string[];

  beforeEach(() => {
    auth = new FakeAuthService();
    socialSignIn = new FakeSocialSignIn();
    loader = new FakeLoaderService();
    notifications = new FakeNotificationService();
    firebase = {
      signInWithGoogle: vi.fn(async () => undefined),
      signInWithApple: vi.fn(async () => undefined),
    };
    modals = [];
    navigations = [];
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AuthService, useValue: auth },
        { provide: SocialSignIn, useValue: socialSignIn },
        { provide: LoaderService, useValue: loader },
        { provide: NotificationService, useValue: notifications },
        { provide: FirebaseSignInService, useValue: firebase },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => (
              modals.push(options),
              { present: async () => undefined }
            ),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (navigations.push(url), true) },
        },
      ],
    });
  });

  // Creates the page and enters it once, so each test starts after one run of the enter hook. The
  // second change detection draws what that hook found out asynchronously, such as the Apple
  // button.
  async function render() {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      has: (test: string) => element.querySelector(`[data-test=${test}]`) !== null,
      click: async (test: string) => {
        element.querySelector<HTMLElement>(`[data-test=${test}]`)!.click();
        // The click handlers return promises that the DOM event drops, so pending work is given
        // time to finish before the view is redrawn.
        await settle();
        fixture.detectChanges();
      },
    };
  }

  it('names its help button for screen readers in the app language', async () => {
    // Only this test loads a translation. Elsewhere a key comes back unchanged, which is why the
    // dialog test at the end expects raw keys as names.
    TestBed.inject(TranslateService).setTranslation('en', { 'label:mobile/kavex/help': 'Help' });
    TestBed.inject(TranslateService).use('en');
    const page = await render();
    page.fixture.detectChanges();
    const help = (page.fixture.nativeElement as HTMLElement).querySelector(
      '[data-test=login-help]',
    );
    // The toolkit hands the name on to the button inside.
    const named = help?.shadowRoot?.querySelector('button') ?? help;
    expect(named?.getAttribute('aria-label')).toBe('Help');
  });

  it('clears the sign-in state each time it comes into view', async () => {
    const page = await render();
    page.fixture.componentInstance.ionViewWillEnter();
    // One call comes from render and one from the line above. Comparing the whole list also shows
    // that entering does nothing else on the authentication service.
    expect(auth.calls).toEqual(['clearStorage', 'clearStorage']);
  });

  it.each([
    [false, false],
    [true, true],
  ])('shows the Apple button when the phone offers it (%s): %s', async (available, shown) => {
    // Set before rendering, because the page asks for availability when it is entered.
    socialSignIn.appleAvailable = available;
    expect((await render()).has('login-apple')).toBe(shown);
  });

  it('hands the Google account to Firebase under the full-page loader, then opens the start screen once', async () => {
    const page = await render();
    await page.click('login-google');
    expect(loader.fullPageLoaders).toBe(1);
    // The dialog's answer must reach Firebase unchanged.
    expect(firebase.signInWithGoogle).toHaveBeenCalledWith({
      authentication: { idToken: 'google-id-token' },
    });
    // A false flag is filtered out and does not use up the wait, so the true that follows still
    // counts.
    auth.emitLoggedIn(false);
    expect(auth.calls).not.toContain('determineStartScreen');
    auth.emitLoggedIn(true);
    // The wait ended with the first true. Passing through null and back to true, as a later
    // sign-in would, must not open the start screen again.
    auth.emitLoggedIn(null);
    auth.emitLoggedIn(true);
    expect(auth.calls.filter((call) => call === 'determineStartScreen')).toHaveLength(1);
  });

  it('hands the Apple answer with its raw nonce on, having given the dialog its SHA-256', async () => {
    socialSignIn.appleAvailable = true;
    const page = await render();
    await page.click('login-apple');
    // The nonce's digest is worked out asynchronously: on a busy machine it takes a while.
    await vi.waitFor(() => expect(firebase.signInWithApple).toHaveBeenCalled());
    // The first index picks the first call, whose entry is its argument list; the destructuring
    // then takes the single argument.
    const [answer] = firebase.signInWithApple.mock.calls[0] as [
      { identityToken: string; rawNonce: string },
    ];
    expect(answer.identityToken).toBe('apple-identity-token');
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(answer.rawNonce));
    // Each byte becomes two hex digits, so 10 gives 0a rather than a. Without the padding, a
    // digest with a small byte would come out shorter than 64 digits and fail to match.
    const hex = Array.from(new Uint8Array(digest), (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('');
    expect(socialSignIn.appleNonce).toBe(hex);
    // The raw nonce is itself 64 lower-case hex digits, so its shape alone would not distinguish
    // it from the digest; the comparison above does.
    expect(answer.rawNonce).toMatch(/^[0-9a-f]{64}$/);
  });

  it('after a cancelled dialog shows the failed sign-in toast, and a second attempt lands once', async () => {
    // An Error given as the answer makes the dialog fail, with the code attached the way a plugin
    // error carries it.
    socialSignIn.googleAnswer = Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' });
    const page = await render();
    await page.click('login-google');
    expect(notifications.shown).toEqual(['error core:org.jboss.seam.loginfailed']);
    // The loader is opened only after a dialog answers, yet the failure path closes it regardless.
    expect(loader.fullPageLoaderClosed).toBe(true);
    expect(firebase.signInWithGoogle).not.toHaveBeenCalled();

    socialSignIn.googleAnswer = { authentication: { idToken: 'second' } };
    await page.click('login-google');
    auth.emitLoggedIn(true);
    // The failed attempt had already subscribed to the flag. If that wait were still alive beside
    // the second one, this single true would open the start screen twice.
    expect(auth.calls.filter((call) => call === 'determineStartScreen')).toHaveLength(1);
  });

  it('opens one dialog and signs in once for taps while a provider sign-in runs', async () => {
    // The Apple button has to be on screen for the third tap to test that both providers share one
    // lock.
    socialSignIn.appleAvailable = true;
    // Assigned when the mocked sign-in is called, since a promise runs its executor at once. Until
    // it is called, the first sign-in stays pending and holds the lock.
    let end!: () => void;
    firebase.signInWithGoogle.mockImplementation(
      () => new Promise<void>((resolve) => (end = resolve)),
    );
    const page = await render();
    await page.click('login-google');
    await page.click('login-google');
    await page.click('login-apple');
    expect(socialSignIn.calls.filter((call) => call.startsWith('open'))).toEqual([
      'openGoogleDialog',
    ]);
    // Checked while the first sign-in is still pending: the two extra taps added neither a
    // hand-over nor a loader.
    expect([firebase.signInWithGoogle.mock.calls.length, loader.fullPageLoaders]).toEqual([1, 1]);
    // Resolving the hand-over releases the lock, so the next tap is accepted although the flag
    // never turned true.
    end();
    await settle();
    await page.click('login-google');
    expect(firebase.signInWithGoogle).toHaveBeenCalledTimes(2);
  });

  it('stops waiting once it has left the view', async () => {
    const page = await render();
    await page.click('login-google');
    // The hand-over has finished by now but the wait is still open, so only leaving the view can
    // keep the true below from navigating.
    page.fixture.componentInstance.ionViewDidLeave();
    auth.emitLoggedIn(true);
    expect(auth.calls).not.toContain('determineStartScreen');
  });

  it.each([
    ['login-sign-up', 'create-user'],
    ['login-sign-in', '/sign-in'],
  ])('%s opens %s as the new root', async (button, url) => {
    await (await render()).click(button);
    // Comparing the full list also rules out a second navigation from the same tap.
    expect(navigations).toEqual([url]);
  });

  it('opens the forgotten-password dialog and the help of the login screen', async () => {
    const page = await render();
    await page.click('login-forgotten-password');
    await page.click('login-help');
    // The help component arrives through a dynamic import, so its dialog may be created later than
    // the click settles. The password dialog needs no import and comes first in the list.
    await vi.waitFor(() => expect(modals).toHaveLength(2));
    expect(modals[0]).toEqual({
      component: ResetPasswordComponent,
      htmlAttributes: { 'aria-label': 'label:mobile/kavex/login_activity_forgotten_password' },
    });
    expect(modals[1]).toEqual({
      component: HelpMenuComponent,
      componentProps: { path: '/login', menuSegment: '' },
      htmlAttributes: { 'aria-label': 'label:mobile/kavex/help' },
    });
  });
});
