/*
 * Submits the reset form through its DOM elements and watches how the dialog ends. An unusable
 * address leads to an alert and leaves the dialog open, while a request that was sent closes it
 * whether it succeeded or was refused. The fakes record alerts, notifications and authentication
 * calls separately, so each test can also check what did not happen.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { FirebaseAuthenticationService } from '../../../services/firebase/firebase-authentication.service';
import { AlertService } from '../../../services/notification/alert.service';
import { NotificationService } from '../../../services/notification/notification.service';
import { FakeFirebaseAuthentication, FakeNotificationService, settle } from '../../../testing';
import { LoginPageModule } from '../login.module';
import { ResetPasswordComponent } from './reset-password.component';

describe('ResetPasswordComponent', () => {
  let authentication: FakeFirebaseAuthentication;
  let notifications: FakeNotificationService;
  let alerts: string[];
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    authentication = new FakeFirebaseAuthentication();
    notifications = new FakeNotificationService();
    alerts = [];
    dismiss = vi.fn(async () => true);
    // The component is not standalone; importing the module that declares it also supplies what
    // its template needs.
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: FirebaseAuthenticationService, useValue: authentication },
        { provide: NotificationService, useValue: notifications },
        { provide: AlertService, useValue: { show: (key: string) => alerts.push(key) } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  // Fills in and submits the form, then returns once the dialog has reacted. Waiting on the sum of
  // alerts and dismissals covers both endings, because each raises it from 0 to 1.
  async function submit(email: string) {
    const fixture = TestBed.createComponent(ResetPasswordComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('ion-input')!;
    input.value = email;
    // Assigning the value fires no event, so the one Ionic sends while typing is dispatched with
    // the same text.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: email } }));
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    await vi.waitFor(() => expect(alerts.length + dismiss.mock.calls.length).toBeGreaterThan(0));
  }

  // Covers both an empty field and text that is not an address; each must give the same alert.
  it.each([[''], ['not an address']])(
    'alerts for %j, stays open and sends nothing',
    async (email) => {
      await submit(email);
      expect(alerts).toEqual(['label:mobile/kavex/add_your_email']);
      expect(dismiss).not.toHaveBeenCalled();
      // The empty list shows that the address is checked before the language is set, not just
      // before the mail is requested.
      expect(authentication.calls).toEqual([]);
    },
  );

  it('sends one mail for taps while the request runs', async () => {
    // Resolves the mocked request; until the test calls it, the first request counts as running.
    let end!: () => void;
    vi.spyOn(authentication, 'sendPasswordResetEmail').mockImplementation(
      () => new Promise<void>((resolve) => (end = resolve)),
    );
    const fixture = TestBed.createComponent(ResetPasswordComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const input = element.querySelector('ion-input')!;
    input.value = 'demo@kavex.test';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'demo@kavex.test' } }));
    const form = element.querySelector('form')!;
    form.dispatchEvent(new Event('submit'));
    // The second submit is meaningful only once the first request is under way, so the test waits
    // for the call.
    await vi.waitFor(() => expect(authentication.sendPasswordResetEmail).toHaveBeenCalled());
    form.dispatchEvent(new Event('submit'));
    // Gives a second request time to start, so that the count of one below is not simply read too
    // early.
    await settle();
    expect(authentication.sendPasswordResetEmail).toHaveBeenCalledTimes(1);
    end();
    // A single dismissal shows that the second submit was dropped, not queued to run after the
    // first.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
  });

  it('sends the reset mail in the phone language, says so and closes', async () => {
    await submit('demo@kavex.test');
    // The order matters: Firebase takes the mail's language from the setting in force when the
    // mail is requested.
    expect(authentication.calls).toEqual([
      'useDeviceLanguage',
      'sendPasswordResetEmail demo@kavex.test',
    ]);
    expect(notifications.shown).toEqual(['info message:info/email_has_been_sent']);
    // With no arguments listed, this demands a dismissal that hands no data back to the opener.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('shows the unexpected error for any refusal and closes', async () => {
    // The specific code must not reach the driver, who sees the same general message as for other
    // refusals.
    authentication.failNext('sendPasswordResetEmail', 'auth/user-not-found');
    await submit('nobody@kavex.test');
    expect(notifications.shown).toEqual(['error message:error/unexpected_error']);
    expect(dismiss).toHaveBeenCalledWith();
  });
});
