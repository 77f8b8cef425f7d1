import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeFirebaseAuthentication, FakeSocialSignIn } from '../../testing';
import { FirebaseAuthenticationService } from '../firebase/firebase-authentication.service';
import { SocialSignIn } from '../sign-in/social-sign-in';
import { ReauthenticationService } from './reauthentication.service';

describe('ReauthenticationService', () => {
  let authentication: FakeFirebaseAuthentication;
  let socialSignIn: FakeSocialSignIn;
  let answer: { role: string; password?: string };
  let prompts: number;

  beforeEach(() => {
    authentication = new FakeFirebaseAuthentication();
    authentication.accounts.set('demo@kavex.test', { password: 'Demo1234!', emailVerified: true });
    socialSignIn = new FakeSocialSignIn();
    answer = { role: 'confirm', password: 'Demo1234!' };
    prompts = 0;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: FirebaseAuthenticationService, useValue: authentication },
        { provide: SocialSignIn, useValue: socialSignIn },
        {
          provide: AlertController,
          useValue: {
            create: async () => (
              prompts++,
              {
                present: async () => undefined,
                onDidDismiss: async () => ({
                  role: answer.role,
                  data: { values: { password: answer.password ?? '' } },
                }),
              }
            ),
          },
        },
      ],
    });
  });

  const service = () => TestBed.inject(ReauthenticationService);

  it.each([
    ['the right password', { role: 'confirm', password: 'Demo1234!' }, 'confirmed'],
    ['a wrong password', { role: 'confirm', password: 'Wrong1234!' }, 'refused'],
    ['an empty password', { role: 'confirm', password: '' }, 'cancelled'],
    ['a closed question', { role: 'cancel', password: 'Demo1234!' }, 'cancelled'],
  ])('an e-mail account asked for its password, given %s: %s', async (_case, given, outcome) => {
    authentication.signedIn = 'demo@kavex.test';
    answer = given;
    expect(await service().byAsking('password')).toBe(outcome);
    expect(prompts).toBe(1);
  });

  it('takes an account without a provider for an e-mail account', async () => {
    authentication.signedIn = 'demo@kavex.test';
    expect(await service().byAsking(undefined)).toBe('confirmed');
    expect(authentication.calls).toContain('reauthenticateWithPassword');
  });

  it('tells a failure of the service apart from a wrong password', async () => {
    authentication.signedIn = 'demo@kavex.test';
    authentication.failNext('reauthenticateWithPassword', 'auth/network-request-failed');
    expect(await service().withPassword('Demo1234!')).toBe('failed');
  });

  it.each([
    ['the same Google account', 'google:google-id-token', 'confirmed'],
    ['another Google account', 'google:someone-else', 'refused'],
  ])(
    'a Google account proves itself in the Google dialog, with %s: %s',
    async (_case, signedIn, outcome) => {
      authentication.signedIn = signedIn;
      expect(await service().byAsking('google.com')).toBe(outcome);
      expect(socialSignIn.calls).toEqual(['openGoogleDialog']);
      expect(prompts).toBe(0);
    },
  );

  it('a closed Google dialog is no failure', async () => {
    authentication.signedIn = 'google:google-id-token';
    socialSignIn.googleAnswer = new Error('The sign-in dialog was cancelled');
    expect(await service().byAsking('google.com')).toBe('cancelled');
    expect(authentication.calls).not.toContain('reauthenticateWithGoogle google-id-token');
  });

  it('an Apple account proves itself in the Apple dialog, with a fresh nonce', async () => {
    authentication.signedIn = 'apple:apple-identity-token';
    expect(await service().byAsking('apple.com')).toBe('confirmed');
    const [call] = authentication.calls.filter((entry) =>
      entry.startsWith('reauthenticateWithApple'),
    );
    expect(call).toMatch(/^reauthenticateWithApple apple-identity-token \S+$/);
    expect(socialSignIn.appleNonce).toBeTruthy();
  });
});
