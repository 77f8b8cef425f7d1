/*
 * Tests the account page against fakes for Firebase, the back end, the session and the
 * confirmation dialog. Each test opens the page, calls its methods directly and compares the
 * recorded calls and messages. The order of steps is the main concern: proof before a password
 * change, a yes before sign-out or deletion, and sign-out only after the back end has deleted the
 * account.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { StorageKeys } from '../../../core/enums/storage-keys';
import { AuthService } from '../../../services/auth/auth.service';
import { ReauthenticationService } from '../../../services/auth/reauthentication.service';
import { FirebaseAuthenticationService } from '../../../services/firebase/firebase-authentication.service';
import { NotificationService } from '../../../services/notification/notification.service';
import { ProfileService } from '../../../services/profile/profile.service';
import {
  FakeAuthService,
  FakeFirebaseAuthentication,
  FakeKeyValueStore,
  FakeModalController,
  FakeNotificationService,
  FakeProfileService,
  settle,
  TOP_BAR_FAKES,
} from '../../../testing';
import { Util } from '../../../util/util';
import { UserPageModule } from './user.module';
import { UserPage } from './user.page';

describe('UserPage', () => {
  let authentication: FakeFirebaseAuthentication;
  let authService: FakeAuthService;
  let notifications: FakeNotificationService;
  let profile: FakeProfileService;
  let modals: FakeModalController;

  beforeEach(() => {
    Util.useStore(new FakeKeyValueStore());
    authentication = new FakeFirebaseAuthentication();
    // The starting point for every test is a password account that is already signed in; tests for
    // other providers overwrite signedIn before they open the page.
    authentication.accounts.set('demo@kavex.test', { password: 'Demo1234!', emailVerified: true });
    authentication.signedIn = 'demo@kavex.test';
    authService = new FakeAuthService();
    notifications = new FakeNotificationService();
    profile = new FakeProfileService();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      imports: [UserPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        ...TOP_BAR_FAKES,
        { provide: FirebaseAuthenticationService, useValue: authentication },
        { provide: AuthService, useValue: authService },
        { provide: NotificationService, useValue: notifications },
        {
          provide: ReauthenticationService,
          useValue: {
            // Stands in for the real proof by turning the fake's rejection into the value
            // 'refused'. It checks against the same fake account the page later updates, so a
            // wrong password fails here and not in updatePassword.
            withPassword: async (password: string) =>
              authentication.reauthenticateWithPassword(password).then(
                () => 'confirmed',
                () => 'refused',
              ),
          },
        },
        { provide: ProfileService, useValue: profile },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(UserPage);
    // No Ionic outlet runs in the test, so the lifecycle hook is called by hand; without it
    // formGroup stays null and fill would fail.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // These members are protected on the page, so the type is replaced by way of unknown to reach
    // them.
    const page = fixture.componentInstance as unknown as {
      formGroup: () => import('@angular/forms').FormGroup;
      changePassword(): Promise<void>;
      deleteUser(): Promise<void>;
      logout(): Promise<void>;
    };
    return {
      page,
      // Renders first, so that the latest signal values are in the DOM when the element is looked
      // up.
      shown: (test: string) => (
        fixture.detectChanges(),
        !!element.querySelector(`[data-test=${test}]`)
      ),
      fill: (values: Record<string, string>) => {
        // patchValue touches only the named fields, so a later call with just currentPassword
        // keeps the new password and its repeat.
        page.formGroup().patchValue(values);
        // The cross-check ignores a repeat field that is not dirty, and setting a value from code
        // does not make it so.
        page.formGroup().controls['passwordConfirm'].markAsDirty();
        page.formGroup().updateValueAndValidity();
      },
    };
  }

  it.each([
    ['demo@kavex.test', true, false],
    ['google:driver', false, true],
    ['apple:driver', false, true],
  ])(
    'for %s shows the password block %s and the provider line %s',
    async (signedIn, password, provider) => {
      // Must come before open, as the page reads the identity once, in its constructor.
      authentication.signedIn = signedIn;
      const { shown } = await open();
      expect(shown('user-password-form')).toBe(password);
      expect(shown('user-provider')).toBe(provider);
    },
  );

  it('changes the password only after the current one is proven, and keeps the new ID token', async () => {
    const { page, fill } = await open();
    fill({ currentPassword: 'Wrong1234!', password: 'Newpass1', passwordConfirm: 'Newpass1' });
    await page.changePassword();
    // The wrong current password has to stop the change before Firebase is asked to update
    // anything.
    expect(authentication.calls).not.toContain('updatePassword');
    expect(notifications.shown).toEqual(['error label:mobile/kavex/wrong_current_password']);

    fill({ currentPassword: 'Demo1234!' });
    await page.changePassword();
    expect(authentication.accounts.get('demo@kavex.test')?.password).toBe('Newpass1');
    // The token issued after the change replaces the stored one; the suffix tells the two apart.
    expect(await Util.getItemFromStorage(StorageKeys.ID_TOKEN_KEY)).toBe(
      'firebase-token-of-demo@kavex.test-after-password-change',
    );
    // The error of the first attempt is still in the list, so only the last message is compared.
    expect(notifications.shown.at(-1)).toBe('info label:mobile/kavex/success_password');
    // A successful change does not clear the form; the fields are emptied when the next entry
    // builds a new one.
    expect(page.formGroup().getRawValue()).toEqual({
      currentPassword: 'Demo1234!',
      password: 'Newpass1',
      passwordConfirm: 'Newpass1',
    });
  });

  it('tells of a password change Firebase refuses', async () => {
    const { page, fill } = await open();
    fill({ currentPassword: 'Demo1234!', password: 'Newpass1', passwordConfirm: 'Newpass1' });
    // The proof succeeds here and only the update fails, which leads to the general failure
    // message, not the one for a wrong current password.
    authentication.failNext('updatePassword', 'auth/requires-recent-login');
    await page.changePassword();
    expect(notifications.shown).toEqual(['error label:mobile/kavex/failed_password']);
  });

  it('deletes the account with the one back-end request, asks Firebase nothing, and signs out', async () => {
    const { page } = await open();
    await page.deleteUser();
    expect(profile.calls).toEqual(['deleteUser']);
    // currentIdentity is the constructor's read; the deletion itself adds no Firebase call.
    expect(authentication.calls).toEqual(['currentIdentity']);
    expect(authService.calls).toEqual(['logout']);
  });

  // The request count separates the two cases: 0 when the dialog stops the deletion, 1 when the
  // back end was asked and refused. In both the page shows no message of its own and does not sign
  // out.
  it.each([
    ['the question is not answered with yes', 'error', false, 0],
    ['the back end refuses the deletion', 'confirm', true, 1],
  ] as const)('keeps the driver signed in when %s', async (_case, role, refused, requests) => {
    modals.closing = { role };
    if (refused) profile.refusing.add('deleteUser');
    const { page } = await open();
    await page.deleteUser();
    expect(profile.calls).toHaveLength(requests);
    expect(authService.calls).toEqual([]);
    expect(notifications.shown).toEqual([]);
  });

  it('signs out only on yes', async () => {
    const { page } = await open();
    // The dialog's answer is read at each call, so the same page can be asked twice with different
    // roles.
    modals.closing = { role: 'error' };
    await page.logout();
    expect(authService.calls).toEqual([]);
    modals.closing = { role: 'confirm' };
    await page.logout();
    expect(authService.calls).toEqual(['logout']);
  });
});
