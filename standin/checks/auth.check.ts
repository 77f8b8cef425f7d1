// The Auth emulator as the stand-in starts and seeds it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import { environment } from '../../src/environments/environment';
import { control, useStandin, type Running } from './harness';

const AUTH_URL = environment.firebaseEmulators!.authUrl;

describe('Auth emulator', () => {
  let standin: Running;
  let app: FirebaseApp;
  let auth: Auth;

  before(async () => {
    standin = await useStandin();
    app = initializeApp(environment.firebaseConfig, 'auth-check');
    auth = getAuth(app);
    connectAuthEmulator(auth, AUTH_URL, { disableWarnings: true });
  });
  after(async () => {
    if (app) await deleteApp(app);
    await standin?.stop();
  });

  it('signs in the verified demo driver', async (t) => {
    if (standin.health.auth !== 'ready') return t.skip('Auth emulator is off');
    const { user } = await signInWithEmailAndPassword(auth, 'demo@kavex.test', 'Demo1234!');
    assert.equal(user.emailVerified, true);
    assert.equal(user.uid, 'demo-driver');
    assert.ok(await user.getIdToken());
    await signOut(auth);
  });

  it('signs in the new driver, whose e-mail is not verified yet', async (t) => {
    if (standin.health.auth !== 'ready') return t.skip('Auth emulator is off');
    const { user } = await signInWithEmailAndPassword(auth, 'new@kavex.test', 'Demo1234!');
    assert.equal(user.emailVerified, false);
    await signOut(auth);
  });

  it('refuses a wrong password', async (t) => {
    if (standin.health.auth !== 'ready') return t.skip('Auth emulator is off');
    await assert.rejects(
      signInWithEmailAndPassword(auth, 'demo@kavex.test', 'wrong'),
      /auth\/(wrong-password|invalid-credential)/,
    );
  });

  it('forgets accounts made since, on reset', async (t) => {
    if (standin.health.auth !== 'ready') return t.skip('Auth emulator is off');
    const signUp = await fetch(
      `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'extra@kavex.test',
          password: 'Extra1234!',
          returnSecureToken: true,
        }),
      },
    );
    assert.equal(signUp.status, 200);
    await signInWithEmailAndPassword(auth, 'extra@kavex.test', 'Extra1234!');
    await signOut(auth);
    await control('POST', 'reset');
    await assert.rejects(
      signInWithEmailAndPassword(auth, 'extra@kavex.test', 'Extra1234!'),
      /auth\//,
    );
    const { user } = await signInWithEmailAndPassword(auth, 'demo@kavex.test', 'Demo1234!');
    assert.equal(user.uid, 'demo-driver');
    await signOut(auth);
  });
});
