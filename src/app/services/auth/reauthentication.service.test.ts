/*
 * Runs ReauthenticationService against a fake Firebase authentication and checks that a resolved
 * call becomes 'confirmed', while a rejected one becomes 'refused' or 'failed' depending on its
 * error.
 */
import { TestBed } from '@angular/core/testing';

import { FakeFirebaseAuthentication } from '../../testing';
import { FirebaseAuthenticationService } from '../firebase/firebase-authentication.service';
import { ReauthenticationService } from './reauthentication.service';

describe('ReauthenticationService', () => {
  let authentication: FakeFirebaseAuthentication;

  beforeEach(() => {
    // A new fake for each test keeps recorded calls and a planned failure from reaching the next
    // one.
    authentication = new FakeFirebaseAuthentication();
    authentication.accounts.set('demo@kavex.test', { password: 'Demo1234!', emailVerified: true });
    authentication.signedIn = 'demo@kavex.test';
    TestBed.configureTestingModule({
      providers: [{ provide: FirebaseAuthenticationService, useValue: authentication }],
    });
  });

  // Injected on call, since TestBed accepts no further providers once something has been injected.
  const service = () => TestBed.inject(ReauthenticationService);

  it.each([
    ['the right password', 'Demo1234!', 'confirmed'],
    ['a wrong password', 'Wrong1234!', 'refused'],
  ])('an e-mail account given %s: %s', async (_case, password, outcome) => {
    expect(await service().withPassword(password)).toBe(outcome);
    expect(authentication.calls).toContain('reauthenticateWithPassword');
  });

  it('tells a failure of the service apart from a wrong password', async () => {
    // The password below is the right one, so only this error code can lead to 'failed'.
    authentication.failNext('reauthenticateWithPassword', 'auth/network-request-failed');
    expect(await service().withPassword('Demo1234!')).toBe('failed');
  });
});
