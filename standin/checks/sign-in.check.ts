// The sign-in calls and their control calls: profile/login, session, init, takeover, suspended functions.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AUTH_URL } from '../settings';
import { authEmulatorReady, control, rest, useStandin, type Running } from './harness';

/**
 * Signs in over the emulator's HTTP interface, without the SDK, and returns the token. The status
 * is not looked at, so the account must exist with this password.
 */
async function idTokenOf(email: string, password = 'Demo1234!'): Promise<string> {
  const response = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return ((await response.json()) as { idToken: string }).idToken;
}

/**
 * The response is returned whatever its status, so a test can check a refusal without catching an
 * error.
 */
function post(path: string, body: unknown): Promise<Response> {
  return rest(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The session request of a browser, as the app sends it. */
function sessionRequest(idToken: string, deviceId = 'phone-1'): Record<string, string> {
  // The device id is the part the tests vary: the same token with another id plays a second device
  // of the same user.
  return { deviceId, localeId: 'en', operatingSystem: 'unknown', phoneType: '', idToken };
}

async function activeSession(userId: number): Promise<unknown> {
  return (await control<{ value: unknown }>('GET', `realtime?path=/activeSession/${userId}`)).value;
}

describe('stand-in sign-in calls', () => {
  let standin: Running;
  before(async () => (standin = await useStandin()));
  after(async () => standin?.stop());
  beforeEach(async () => void (await control('POST', 'reset')));

  // True means the test has to return at once. This is a function and not a value because standin
  // is still unset while the describe body runs; before() fills it in later.
  const skipWithoutAuth = (t: { skip(message: string): void }) => !authEmulatorReady(standin, t);

  it('answers init with the notice and the hotline, behind the basic authorization', async () => {
    assert.equal((await rest('init', { auth: false })).status, 401);
    const init = (await (await rest('init')).json()) as {
      privacyPolicy: { notice: string };
      hotline: Record<string, string>;
    };
    assert.match(init.privacyPolicy.notice, /fueling history/);
    // The keys are sorted so that their order in the answer does not matter, and compared as a
    // whole so that an additional key would fail too.
    assert.deepEqual(Object.keys(init.hotline).sort(), ['hotlineEmail', 'hotlinePhoneNumber']);
  });

  describe('refuses with 400, before any token is looked at, a body', () => {
    // The token has the three parts of a real one but nobody issued it. The bodies below are thus
    // refused for their form, as a well-formed body with this token gets 401.
    const valid = sessionRequest('header.payload.signature');
    // This takes deviceId out and keeps all other fields, so the missing id is the one thing wrong
    // with that body.
    const { deviceId: _device, ...withoutDevice } = valid;
    // The cases spoil one thing at a time. A null push id is refused although leaving the field
    // out is accepted, as valid itself has none.
    for (const [name, path, body] of [
      ['of a login without a token', 'profile/login', {}],
      ['of a login with an empty token', 'profile/login', { idToken: '' }],
      ['of a login with a numeric token', 'profile/login', { idToken: 42 }],
      [
        'of a login with a token of 10 000 characters',
        'profile/login',
        { idToken: 'x'.repeat(10_000) },
      ],
      ['of a login that is not JSON', 'profile/login', 'idToken=x'],
      ['of a session request without a device id', 'session', withoutDevice],
      ['of a session request with a null push id', 'session', { ...valid, oneSignalId: null }],
      [
        'of a session request with an unknown sign-in',
        'session',
        { ...valid, loginMode: 'Facebook' },
      ],
      ['of a session request with a numeric language', 'session', { ...valid, localeId: 7 }],
      ['of a session request in a list', 'session', [valid]],
    ] as const) {
      it(name, async () => {
        // A string goes out unchanged under the JSON content type, so "idToken=x" arrives as text
        // that does not parse; stringified, it would have become valid JSON.
        const response = await rest(path, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        });
        assert.equal(response.status, 400);
        assert.equal(typeof ((await response.json()) as { message?: unknown }).message, 'string');
      });
    }

    it('but a well-formed one with a token the back end does not know gets 401', async () => {
      assert.equal((await post('session', { ...valid, loginMode: 'Email' })).status, 401);
      assert.equal((await post('profile/login', { idToken: 'x.y.z' })).status, 401);
    });
  });

  it('logs in a token of the Auth emulator and refuses anything else', async (t) => {
    if (skipWithoutAuth(t)) return;
    assert.equal(
      (await post('profile/login', { idToken: await idTokenOf('demo@kavex.test') })).status,
      200,
    );
    // The second token has three parts like a real one, but the last, the signature, is empty.
    for (const idToken of ['not-a-token', 'a.eyJ1c2VyX2lkIjoiZGVtby1kcml2ZXIifQ.']) {
      assert.equal((await post('profile/login', { idToken })).status, 401, `token ${idToken}`);
    }
  });

  it('keeps a device on its session and writes the active one to the realtime node', async (t) => {
    if (skipWithoutAuth(t)) return;
    const idToken = await idTokenOf('demo@kavex.test');
    const first = (await (await post('session', sessionRequest(idToken))).json()) as Record<
      string,
      unknown
    >;
    assert.equal(first['userId'], 1001);
    assert.equal(first['mobileStartup'], 'HOME');
    assert.equal(typeof first['sessionId'], 'string');
    const again = (await (await post('session', sessionRequest(idToken))).json()) as Record<
      string,
      unknown
    >;
    // Same user, same device: the second request must return the session it already has and not
    // open a new one.
    assert.equal(again['sessionId'], first['sessionId']);
    assert.deepEqual(await activeSession(1001), { sessionId: first['sessionId'] });

    // Only the device id differs from the requests above, so the new session and the change of the
    // active node are due to the device alone.
    const other = (await (
      await post('session', sessionRequest(idToken, 'phone-2'))
    ).json()) as Record<string, unknown>;
    assert.notEqual(other['sessionId'], first['sessionId']);
    assert.deepEqual(await activeSession(1001), { sessionId: other['sessionId'] });
  });

  it('refuses a session without a device id, and one for a Firebase user that never logged in', async (t) => {
    if (skipWithoutAuth(t)) return;
    assert.equal(
      (await post('session', { idToken: await idTokenOf('demo@kavex.test') })).status,
      400,
    );
    // The account is created in the emulator directly, so the back end has not met this user yet.
    await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'fresh@kavex.test', password: 'Fresh1234!' }),
    });
    const fresh = await idTokenOf('fresh@kavex.test', 'Fresh1234!');
    // The same token is refused before profile/login and accepted after it, which shows that the
    // login, not the token, makes the user known to the back end.
    assert.equal((await post('session', sessionRequest(fresh))).status, 401);
    assert.equal((await post('profile/login', { idToken: fresh })).status, 200);
    const session = (await (await post('session', sessionRequest(fresh))).json()) as Record<
      string,
      unknown
    >;
    assert.equal(session['userId'], 1003);
  });

  it('carries the fields set by control, and drops a field set to null', async (t) => {
    if (skipWithoutAuth(t)) return;
    await control('PUT', 'driver-session', {
      email: 'demo@kavex.test',
      fields: { paymentId: 42, stationId: 7, mobileStartup: 'LAST' },
    });
    // The second call names stationId alone. Fields it does not name keep their values, so
    // paymentId stays 42 and mobileStartup stays LAST, while stationId is missing from the answer
    // and reads as undefined.
    await control('PUT', 'driver-session', {
      email: 'demo@kavex.test',
      fields: { stationId: null },
    });
    const session = (await (
      await post('session', sessionRequest(await idTokenOf('demo@kavex.test')))
    ).json()) as Record<string, unknown>;
    assert.deepEqual(
      [session['paymentId'], session['stationId'], session['mobileStartup']],
      [42, undefined, 'LAST'],
    );
    // The helper rejects with an error that names the status, which the pattern looks for; an
    // unknown driver is refused even when no fields are given.
    await assert.rejects(
      control('PUT', 'driver-session', { email: 'nobody@kavex.test', fields: {} }),
      /400/,
    );
  });

  it('lets another device take the session over', async (t) => {
    if (skipWithoutAuth(t)) return;
    // A session of this device is opened first, so there is one to take over and an id to compare
    // the new one with.
    const mine = (await (
      await post('session', sessionRequest(await idTokenOf('demo@kavex.test')))
    ).json()) as Record<string, unknown>;
    const { sessionId } = await control<{ sessionId: string }>('POST', 'session-takeover', {
      email: 'demo@kavex.test',
    });
    assert.notEqual(sessionId, mine['sessionId']);
    assert.deepEqual(await activeSession(1001), { sessionId });
  });

  it('writes the suspended functions and refuses what is not a flag', async () => {
    await control('PUT', 'suspended-functions', { discountCodes: true, autofuel: false });
    assert.deepEqual(
      (await control<{ value: unknown }>('GET', 'realtime?path=/suspendedFunctions')).value,
      { discountCodes: true, autofuel: false },
    );
    // The first call has a known name with a value that is not a boolean, the second a boolean
    // under a name that is not known; either is enough for a refusal.
    await assert.rejects(control('PUT', 'suspended-functions', { discountCodes: 'yes' }), /400/);
    await assert.rejects(control('PUT', 'suspended-functions', { coffee: true }), /400/);
  });
});
