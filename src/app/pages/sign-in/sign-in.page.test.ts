/*
 * Runs the sign-in screen with fakes for authentication, loader, notifications and navigation.
 * Tests type into the rendered fields and submit the form, then check which calls were made. The
 * outcome is played separately by emitting the logged-in flag, because the screen takes it from
 * there and not from the sign-in call.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AuthService } from '../../services/auth/auth.service';
import { FirebaseSignInService } from '../../services/firebase/firebase-sign-in.service';
import { LoaderService } from '../../services/loader/loader.service';
import { NotificationService } from '../../services/notification/notification.service';
import { FakeAuthService, FakeLoaderService, FakeNotificationService, settle } from '../../testing';
import { SignInPageModule } from './sign-in.module';
import { SignInPage } from './sign-in.page';

describe('SignInPage', () => {
  let auth: FakeAuthService;
  let loader: FakeLoaderService;
  let notifications: FakeNotificationService;
  let signIn: ReturnType<typeof vi.fn>;
  // Collects the URLs passed to navigateRoot, in order of the calls.
  let navigations: string[];

  beforeEach(() => {
    auth = new FakeAuthService();
    loader = new FakeLoaderService();
    notifications = new FakeNotificationService();
    signIn = vi.fn(async () => undefined);
    navigations = [];
    TestBed.configureTestingModule({
      imports: [SignInPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AuthService, useValue: auth },
        { provide: LoaderService, useValue: loader },
        { provide: NotificationService, useValue: notifications },
        { provide: FirebaseSignInService, useValue: { signInWithEmailAndPassword: signIn } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (navigations.push(url), true) },
        },
      ],
    });
  });

  // Each call creates a new screen on the same fakes, so a test can compare screens opened before
  // and after a change.
  function render() {
    const fixture = TestBed.createComponent(SignInPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const field = (name: string) =>
      element.querySelector<HTMLIonInputElement>(`[data-test=sign-in-${name}]`)!;
    return {
      fixture,
      value: (name: string) => field(name).value,
      type: (name: string, text: string) => {
        field(name).value = text;
        // The form hears of a new value through this event; setting the property alone would leave
        // the control as it was.
        field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      },
      // Submits the form directly, so the checks inside login() are what is tested and not the
      // state of a button.
      submit: () => element.querySelector('form')!.dispatchEvent(new Event('submit')),
      back: () => element.querySelector<HTMLElement>('[data-test=sign-in-back]')!.click(),
    };
  }

  it('opens empty without a registration, and filled right after one', () => {
    expect([render().value('email'), render().value('password')]).toEqual(['', '']);
    // The fields take their start values at creation, so the registration has to be kept before
    // the next render.
    auth.keepRegistration({
      email: 'fresh@kavex.test',
      password: 'Fresh1234!',
      confirmPassword: 'Fresh1234!',
    });
    const page = render();
    expect([page.value('email'), page.value('password')]).toEqual([
      'fresh@kavex.test',
      'Fresh1234!',
    ]);
  });

  it.each([
    ['no address', '', 'x'],
    ['no password', 'demo@kavex.test', ''],
    ['a malformed address', 'demo.kavex.test', 'x'],
  ])('starts nothing and says nothing with %s', (_case, email, password) => {
    const page = render();
    page.type('email', email);
    page.type('password', password);
    page.submit();
    // Sign-in calls, loaders and messages, in this order: a refused form leaves no trace in any of
    // them.
    expect([signIn.mock.calls.length, loader.fullPageLoaders, notifications.shown.length]).toEqual([
      0, 0, 0,
    ]);
  });

  // The HTML pattern for e-mail fields allows repeated dots before the @ and a host without a dot;
  // a stricter check would lock out such addresses.
  it.each([['john..doe@kavex.test'], ['fresh@localhost']])(
    'signs in with %s, as the HTML standard accepts it',
    (email) => {
      const page = render();
      page.type('email', email);
      page.type('password', 'x');
      page.submit();
      expect(signIn).toHaveBeenCalledWith(email, 'x');
    },
  );

  it('signs in with what was typed, a one-letter password included, under the full-page loader', () => {
    const page = render();
    page.type('email', 'demo@kavex.test');
    page.type('password', 'x');
    page.submit();
    // Checked without awaiting anything, so the loader and the sign-in call must both start within
    // the submit itself.
    expect(loader.fullPageLoaders).toBe(1);
    expect(signIn).toHaveBeenCalledWith('demo@kavex.test', 'x');
  });

  it('signs in once for taps while the sign-in runs, and again after it has ended', async () => {
    // Assigned when the mocked sign-in is called, hence the definite-assignment mark; calling it
    // before the first submit would fail.
    let end!: () => void;
    signIn.mockImplementation(() => new Promise<void>((resolve) => (end = resolve)));
    const page = render();
    page.type('email', 'demo@kavex.test');
    page.type('password', 'x');
    page.submit();
    page.submit();
    expect([signIn.mock.calls.length, loader.fullPageLoaders]).toEqual([1, 1]);
    end();
    // Gives the guard time to notice the end; the next submit then counts as a new run.
    await settle();
    page.submit();
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('ignores the flag it opens with, warns for each refusal and goes on to the start screen once', () => {
    // Emitted before the screen exists, so this is the old value it opens with and not an answer
    // to a sign-in.
    auth.emitLoggedIn(false);
    render();
    expect(notifications.shown).toEqual([]);
    // Four values follow: null adds nothing, the one false gives the one warning, and the two
    // trues together lead to a single start-screen call.
    auth.emitLoggedIn(null);
    auth.emitLoggedIn(true);
    auth.emitLoggedIn(false);
    auth.emitLoggedIn(true);
    expect(notifications.shown).toEqual(['error core:org.jboss.seam.loginfailed']);
    expect(auth.calls).toEqual(['determineStartScreen']);
  });

  it('names its back control for screen readers in the app language', () => {
    // The text must be registered and the language chosen before the screen renders.
    TestBed.inject(TranslateService).setTranslation('en', { 'label:mobile/kavex/back': 'Back' });
    TestBed.inject(TranslateService).use('en');
    const page = render();
    page.fixture.detectChanges();
    const back = (page.fixture.nativeElement as HTMLElement).querySelector(
      '[data-test=sign-in-back]',
    );
    // The toolkit hands the name on to the button inside.
    const named = back?.shadowRoot?.querySelector('button') ?? back;
    expect(named?.getAttribute('aria-label')).toBe('Back');
  });

  it('after the back control opens /login and no longer reacts to the flag', () => {
    // The screen is not destroyed here, so it is the back control itself that has to stop the
    // reaction to the flag.
    render().back();
    auth.emitLoggedIn(true);
    auth.emitLoggedIn(false);
    expect(navigations).toEqual(['/login']);
    expect([auth.calls, notifications.shown]).toEqual([[], []]);
  });
});
