// The Auth emulator as the stand-in starts and seeds it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  APP_ORIGINS,
  AUTH_HUB_PORT,
  AUTH_ORIGINS,
  AUTH_PORT,
  AUTH_URL,
  FIREBASE_CONFIG,
  FIREBASE_PROJECT_ID,
} from '../settings';
import { authEmulatorReady, control, rawRequest, useStandin, type Running } from './harness';

/** A POST of the Auth emulator's REST interface, from a page of `origin` or from a program. */
function post(call: string, body: unknown, origin?: string): Promise<Response> {
  // The origin header is added just when a caller passes one, so a call without it looks like a
  // program and not like a page. Node's fetch lets code set this header, which a browser would
  // fill in itself.
  return fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/${call}?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
    body: JSON.stringify(body),
  });
}

/** A call of the Auth emulator's REST interface, as the SDK or a mail's link makes it. */
async function emulator(call: string, body: unknown): Promise<unknown> {
  // The body is read as text before the status is checked, so that a refusal carries the
  // emulator's own error code in its message. The reset test matches INVALID_OOB_CODE against that
  // message.
  const response = await post(call, body);
  const text = await response.text();
  if (!response.ok) throw new Error(`${call}: ${response.status} ${text}`);
  return JSON.parse(text);
}

const MAILS = `${AUTH_URL}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/oobCodes`;
const ACCOUNTS = `${AUTH_URL}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/accounts`;
const RESET_MAIL = { requestType: 'PASSWORD_RESET', email: 'demo@kavex.test' };

/**
 * Asks without an origin, as a program does, and gives the codes the emulator still holds. A reset
 * empties this list.
 */
async function mails(): Promise<{ requestType: string; oobCode: string }[]> {
  const response = await fetch(MAILS);
  return ((await response.json()) as { oobCodes: { requestType: string; oobCode: string }[] })
    .oobCodes;
}

describe('Auth emulator', () => {
  // The tests share one emulator and one signed-in state, so a test that signs in also signs out
  // before it ends.
  let standin: Running;
  let app: FirebaseApp;
  let auth: Auth;

  before(async () => {
    standin = await useStandin();
    // The name keeps this app apart from the default app of the SDK, and the emulator has to be
    // connected before the first sign-in call.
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
    // Either code is accepted, because Firebase Auth reports a bad password differently when it
    // hides whether an account exists.
    await assert.rejects(
      signInWithEmailAndPassword(auth, 'demo@kavex.test', 'wrong'),
      /auth\/(wrong-password|invalid-credential)/,
    );
  });

  it('forgets accounts made since, on reset', async (t) => {
    if (!authEmulatorReady(standin, t)) return;
    // Signing up by a plain request leaves the SDK signed out. The sign-in that follows proves the
    // account exists, so its later refusal can be put down to the reset.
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
    // A seeded account still signs in, which shows that the reset restored the seed and that the
    // refusal above was not just an emulator that had stopped answering.
    const { user } = await signInWithEmailAndPassword(auth, 'demo@kavex.test', 'Demo1234!');
    assert.equal(user.uid, 'demo-driver');
    await signOut(auth);
  });

  it('forgets the verification and reset mails on reset, so their links stop working', async (t) => {
    if (!authEmulatorReady(standin, t)) return;
    const { user } = await signInWithEmailAndPassword(auth, 'new@kavex.test', 'Demo1234!');
    // A verification mail needs the ID token of its user, while a password reset needs just the
    // address. That is why the new driver is signed in first.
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
    // This code was read before the reset and would have been valid then, so the refusal shows
    // that the reset dropped the code itself and not merely its entry in the list.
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

  describe('answers only the app, its own pages and programs on this machine', () => {
    const ELSEWHERE = 'http://evil.test';
    // Starting from an empty mail list lets the tests below compare exact mail counts. The void
    // makes the hook resolve to nothing.
    beforeEach(async () => void (await control('POST', 'reset')));

    it('refuses a page of another origin a reset mail, its code, a new password and the accounts', async (t) => {
      if (!authEmulatorReady(standin, t)) return;
      assert.equal((await post('accounts:sendOobCode', RESET_MAIL, ELSEWHERE)).status, 403);
      // The status alone would not show that the refused call had no effect, so the list is
      // checked too.
      assert.deepEqual(await mails(), []);

      await emulator('accounts:sendOobCode', RESET_MAIL);
      const [mail] = await mails();
      const read = await fetch(MAILS, { headers: { origin: ELSEWHERE } });
      assert.equal(read.status, 403);
      assert.doesNotMatch(await read.text(), new RegExp(mail!.oobCode));
      const newPassword = { oobCode: mail!.oobCode, newPassword: 'Taken1234!' };
      // The code is a real, unused one, sent with a well-formed password. The origin is thus the
      // one reason left for the 403.
      assert.equal((await post('accounts:resetPassword', newPassword, ELSEWHERE)).status, 403);
      const removal = await fetch(ACCOUNTS, { method: 'DELETE', headers: { origin: ELSEWHERE } });
      assert.equal(removal.status, 403);
      // A browser sends this preflight before a JSON POST to another origin. Without an
      // allow-origin header in the answer it never sends the POST itself.
      const preflight = await fetch(
        `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:update`,
        {
          method: 'OPTIONS',
          headers: { origin: ELSEWHERE, 'access-control-request-method': 'POST' },
        },
      );
      assert.equal(preflight.status, 403);
      assert.equal(preflight.headers.get('access-control-allow-origin'), null);

      // The demo driver keeps the account and the password.
      const { user } = await signInWithEmailAndPassword(auth, 'demo@kavex.test', 'Demo1234!');
      assert.equal(user.uid, 'demo-driver');
      await signOut(auth);
    });

    it('refuses a name of its own for the emulator and its hub (DNS rebinding)', async (t) => {
      if (!authEmulatorReady(standin, t)) return;
      for (const port of [AUTH_PORT, AUTH_HUB_PORT]) {
        const path = port === AUTH_PORT ? new URL(MAILS).pathname : '/emulators';
        // The two requests differ in their Host header alone, so the pair shows that the name
        // decides: 403 for the foreign name, 200 for the loopback one.
        assert.equal((await rawRequest(port, path, { host: `evil.test:${port}` })).status, 403);
        assert.equal((await rawRequest(port, path, { host: `127.0.0.1:${port}` })).status, 200);
      }
    });

    it('answers the app and the pages of its own mails', async (t) => {
      if (!authEmulatorReady(standin, t)) return;
      for (const origin of [...APP_ORIGINS, ...AUTH_ORIGINS]) {
        assert.equal((await post('accounts:sendOobCode', RESET_MAIL, origin)).status, 200, origin);
      }
      // Each accepted call leaves one mail, so the total proves that the calls were carried out
      // and not merely answered with 200.
      assert.equal((await mails()).length, APP_ORIGINS.length + AUTH_ORIGINS.length);
    });
  });
});
