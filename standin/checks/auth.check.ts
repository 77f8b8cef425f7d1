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
import { AUTH_URL, FIREBASE_CONFIG, FIREBASE_PROJECT_ID } from '../settings';
import { authEmulatorReady, control, useStandin, type Running } from './harness';

/** A call of the Auth emulator's REST interface, as the SDK or a mail's link makes it. */
async function emulator(call: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/${call}?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${call}: ${response.status} ${text}`);
  return JSON.parse(text);
}

async function mails(): Promise<{ requestType: string; oobCode: string }[]> {
  const response = await fetch(`${AUTH_URL}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/oobCodes`);
  return ((await response.json()) as { oobCodes: { requestType: string; oobCode: string }[] })
    .oobCodes;
}

describe('Auth emulator', () => {
  let standin: Running;
  let app: FirebaseApp;
  let auth: Auth;

  before(async () => {
    standin = await useStandin();
    app = initializeApp(FIREBASE_CONFIG, 'auth-check');
    auth = getAuth(app);
    connectAuthEmulator(auth, AUTH_URL, { disableWarnings: true });
  });
  after(async () => {
    if (app) await deleteApp(app);
    await standin?.stop();
  });

  it('signs in the verified demo driver', async (t) => {
    if (!authEmulatorReady(standin, t)) return;
    const { user } = await signInWithEmailAndPassword(auth, 'demo@kavex.test', 'Demo1234!');
    assert.equal(user.emailVerified, true);
    assert.equal(user.uid, 'demo-driver');
    assert.ok(await user.getIdToken());
    await signOut(auth);
  });

  it('signs in the new driver, whose e-mail is not verified yet', async (t) => {
    if (!authEmulatorReady(standin, t)) return;
    const { user } = await signInWithEmailAndPassword(auth, 'new@kavex.test', 'Demo1234!');
    assert.equal(user.emailVerified, false);
    await signOut(auth);
  });

  it('refuses a wrong password', async (t) => {
    if (!authEmulatorReady(standin, t)) return;
    await assert.rejects(
      signInWithEmailAndPassword(auth, 'demo@kavex.test', 'wrong'),
      /auth\/(wrong-password|invalid-credential)/,
    );
  });

  it('forgets accounts made since, on reset', async (t) => {
    if (!authEmulatorReady(standin, t)) return;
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

  it('forgets the verification and reset mails on reset, so their links stop working', async (t) => {
    if (!authEmulatorReady(standin, t)) return;
    const { user } = await signInWithEmailAndPassword(auth, 'new@kavex.test', 'Demo1234!');
    await emulator('accounts:sendOobCode', {
      requestType: 'VERIFY_EMAIL',
      idToken: await user.getIdToken(),
    });
    await emulator('accounts:sendOobCode', {
      requestType: 'PASSWORD_RESET',
      email: 'demo@kavex.test',
    });
    await signOut(auth);
    const sent = await mails();
    assert.deepEqual(sent.map((mail) => mail.requestType).sort(), [
      'PASSWORD_RESET',
      'VERIFY_EMAIL',
    ]);

    await control('POST', 'reset');
    assert.deepEqual(await mails(), []);
    const reset = sent.find((mail) => mail.requestType === 'PASSWORD_RESET')!;
    await assert.rejects(
      emulator('accounts:resetPassword', { oobCode: reset.oobCode, newPassword: 'Other1234!' }),
      /INVALID_OOB_CODE/,
    );
    const { user: demo } = await signInWithEmailAndPassword(auth, 'demo@kavex.test', 'Demo1234!');
    assert.equal(demo.uid, 'demo-driver');
    const { user: fresh } = await signInWithEmailAndPassword(auth, 'new@kavex.test', 'Demo1234!');
    assert.equal(fresh.emailVerified, false);
    await signOut(auth);
  });
});
