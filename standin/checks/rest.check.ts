// The REST side and the control interface, over HTTP.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { LoggedRequest } from '../request-log';
import type { Script } from '../scripting';
import { APP_ORIGINS } from '../settings';
import {
  AUTHORIZATION,
  CONTROL_URL,
  REST_URL,
  control,
  rest,
  useStandin,
  type Running,
} from './harness';

/**
 * Paths are relative to the REST root and have no leading slash, which is also the form the
 * request log reports.
 */
const HU = 'admin/vocabulary/translation/hu';
const EN = 'admin/vocabulary/translation/en';

/**
 * The characters stand in the order of their 6-bit values, so the index of a character is its
 * value.
 */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A padded token whose last character also sets a bit the decoder throws away. */
function withUnusedBitSet(token: string): string {
  // The token must have padding, as the character before the first "=" is the one changed. Its
  // lowest bit is unused and an encoder leaves it 0, so the next character in the alphabet sets
  // just that bit: "QQ==" becomes "QR==", and both decode to the single byte 0x41.
  const at = token.indexOf('=') - 1;
  return `${token.slice(0, at)}${BASE64[BASE64.indexOf(token[at]!) + 1]}${token.slice(at + 1)}`;
}

/**
 * The query is appended as it is, so a caller passes it with its leading "?"; without one the
 * whole log is returned.
 */
async function requests(query = ''): Promise<LoggedRequest[]> {
  return (await control<{ requests: LoggedRequest[] }>('GET', `requests${query}`)).requests;
}

describe('stand-in REST and control interface', () => {
  let standin: Running;
  before(async () => (standin = await useStandin()));
  after(async () => standin?.stop());
  // Besides emptying the log, this removes scripts a test left unused, which would otherwise
  // answer calls in the next test.
  beforeEach(async () => void (await control('POST', 'reset')));

  describe('basic authorization', () => {
    it('answers the dictionary with the app credentials', async () => {
      const response = await rest(HU);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      const dictionary = (await response.json()) as Record<string, string>;
      assert.equal(dictionary['label:mobile/kavex/home_fueling'], 'Tankolás');
      assert.equal(dictionary['core:org.jboss.seam.loginfailed'], 'Sikertelen bejelentkezés.');
    });

    it('refuses a call without credentials with 401 and a JSON message, no browser dialog', async () => {
      const response = await rest(HU, { auth: false });
      assert.equal(response.status, 401);
      assert.deepEqual(await response.json(), { message: 'Unauthorized' });
      // A browser opens its own password dialog on a 401 that carries this header, so it has to be
      // absent altogether.
      assert.equal(response.headers.get('www-authenticate'), null);
    });

    it('refuses wrong credentials', async () => {
      const wrong = `Basic ${Buffer.from('wexilo_api:wrong').toString('base64')}`;
      // With auth set to false the helper adds no credentials of its own, so the header given here
      // is the one that is sent.
      const response = await rest(HU, { auth: false, headers: { authorization: wrong } });
      assert.equal(response.status, 401);
    });

    describe('refuses a header that is not exactly "Basic" and the credentials', () => {
      const token = AUTHORIZATION.slice('Basic '.length);
      // Each pair becomes a test of its own. Comparing decoded bytes would not be enough to refuse
      // them all: Node's Buffer also reads base64 without padding and ignores the unused bits. The
      // star replaces one character, so the token keeps its length and only the alphabet is
      // violated.
      for (const [name, header] of [
        ['with words after it', `${AUTHORIZATION} extra`],
        ['with two blanks', `Basic  ${token}`],
        ['without the scheme', token],
        ['of another scheme', `Bearer ${token}`],
        ['without the base64 padding', `Basic ${token.replace(/=+$/, '')}`],
        ['with characters base64 lacks', `Basic ${token.slice(0, -4)}*${token.slice(-3)}`],
        // Decodes to the same bytes, but no encoder writes it.
        ['with bits set after the last byte', `Basic ${withUnusedBitSet(token)}`],
        [
          'of the credentials with a line break',
          `Basic ${Buffer.from('wexilo_api:\n').toString('base64')}`,
        ],
        ['of the user alone', `Basic ${Buffer.from('wexilo_api').toString('base64')}`],
      ]) {
        it(name, async () => {
          const response = await rest(HU, { auth: false, headers: { authorization: header } });
          assert.equal(response.status, 401);
        });
      }

      it('but takes the scheme in any case', async () => {
        // HTTP treats the name of the scheme as case-insensitive; the token after it stays
        // unchanged, since base64 does depend on case.
        const lower = AUTHORIZATION.replace('Basic', 'basic');
        assert.equal(
          (await rest(HU, { auth: false, headers: { authorization: lower } })).status,
          200,
        );
      });
    });

    it('guards the pictures too', async () => {
      assert.equal((await rest('images/station.png', { auth: false })).status, 401);
      const response = await rest('images/station.png');
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const png = Buffer.from(await response.arrayBuffer());
      // A content type can stand above any bytes, so the start of the body is compared as well.
      assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      // With credentials a picture that does not exist gives 404, so the 401 above comes from the
      // authorization and not from the lookup.
      assert.equal((await rest('images/missing.png')).status, 404);
    });
  });

  describe('translations', () => {
    it('has English too, and 404 for a language it does not know', async () => {
      const english = (await (await rest(EN)).json()) as Record<string, string>;
      assert.equal(english['label:mobile/kavex/sign_out'], 'Sign out');
      assert.equal(english['label:common/delete_confirm'], 'Are you sure you want to delete it?');
      assert.equal((await rest('admin/vocabulary/translation/de')).status, 404);
    });
  });

  describe('CORS', () => {
    it('answers the preflight of the app origins without authorization', async () => {
      // This uses fetch directly because a browser sends its preflight without credentials; a 401
      // here would keep the real call from ever being made.
      const response = await fetch(`${REST_URL}${HU}`, {
        method: 'OPTIONS',
        headers: {
          origin: APP_ORIGINS.at(-1)!,
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'authorization,idtoken,session,userid,serverapiversion,content-type',
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), APP_ORIGINS.at(-1));
      // Header names are case-insensitive and the blank after a comma is optional, so
      // "Authorization, IdToken" is turned into "authorization" and "idtoken" before the
      // comparison.
      const allowed = (response.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/,\s*/);
      for (const header of [
        'authorization',
        'idtoken',
        'session',
        'userid',
        'serverapiversion',
        'content-type',
      ]) {
        assert.ok(allowed.includes(header), `${header} allowed`);
      }
      const methods = response.headers.get('access-control-allow-methods') ?? '';
      for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'])
        assert.ok(methods.includes(method), method);
      // The reset before this test emptied the log, so a single logged preflight would show up
      // here.
      assert.equal((await requests()).length, 0, 'preflights are not logged');
    });

    it('names the calling app origin on answers, errors included, and no other origin', async () => {
      const ok = await rest(HU, { headers: { origin: 'http://127.0.0.1:4200' } });
      assert.equal(ok.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4200');
      // Without the origin header on the 401 a browser would hide the answer from the app, which
      // would see a network error instead of the status.
      const refused = await rest(HU, { auth: false, headers: { origin: 'http://localhost:4200' } });
      assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:4200');
      const stranger = await rest(HU, { headers: { origin: 'http://example.test' } });
      assert.equal(stranger.headers.get('access-control-allow-origin'), null);
    });
  });

  describe('failure scripting', () => {
    it('answers the next N matching calls with the scripted status and body, then normally', async () => {
      // The script counts down with the calls it answers: the first and second get 500, and the
      // third finds it used up and gets the normal 200.
      await control('POST', 'script', {
        method: 'GET',
        path: HU,
        status: 500,
        body: { message: 'boom' },
        times: 2,
      });
      for (let i = 0; i < 2; i++) {
        const response = await rest(HU);
        assert.equal(response.status, 500);
        assert.deepEqual(await response.json(), { message: 'boom' });
      }
      assert.equal((await rest(HU)).status, 200);
    });

    it('matches method and exact path only, or a prefix with a trailing *', async () => {
      // This script fits no call in the test and stays pending, which shows that a script for
      // another method neither answers a GET nor blocks a later script that fits.
      await control('POST', 'script', { method: 'POST', path: HU, status: 503 });
      assert.equal((await rest(HU)).status, 200, 'GET is not POST');
      await control('POST', 'script', {
        method: 'GET',
        path: 'admin/vocabulary/*',
        status: 418,
        body: {},
      });
      // Both dictionaries lie under the prefix, but a script without times answers one call. EN
      // uses it up, so HU gets its normal answer.
      assert.equal((await rest(EN)).status, 418);
      assert.equal((await rest(HU)).status, 200, 'used up');
    });

    it('uses scripts in the order they were given', async () => {
      await control('POST', 'script', { method: 'GET', path: HU, status: 501 });
      await control('POST', 'script', { method: 'GET', path: HU, status: 502 });
      assert.equal((await rest(HU)).status, 501);
      assert.equal((await rest(HU)).status, 502);
      // Used-up scripts leave the list, so an empty list means that both have been spent.
      assert.deepEqual((await control<{ scripts: Script[] }>('GET', 'script')).scripts, []);
    });

    it('sends a raw, non-JSON body with its content type', async () => {
      // The path may also be given in full with the REST root in front; it then fits the same
      // calls as the relative form. A rawBody is sent as it stands, where body is sent as JSON.
      await control('POST', 'script', {
        method: 'GET',
        path: `/qivapp/rest/${HU}`,
        status: 502,
        rawBody: '<html><body>Bad gateway</body></html>',
        contentType: 'text/html; charset=utf-8',
      });
      const response = await rest(HU);
      assert.equal(response.status, 502);
      assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.equal(await response.text(), '<html><body>Bad gateway</body></html>');
    });

    it('answers only calls with the basic authorization, and keeps the script for one that has it', async () => {
      await control('POST', 'script', {
        method: 'GET',
        path: HU,
        status: 200,
        body: { scripted: true },
      });
      // The authorization is checked before the scripts, so the refused call does not use up the
      // single answer the next call needs.
      assert.equal((await rest(HU, { auth: false })).status, 401);
      assert.deepEqual(await (await rest(HU)).json(), { scripted: true });
    });

    it('delays the normal answer', async () => {
      // A script with a delay and no status holds the call back and then lets the regular answer
      // through.
      await control('POST', 'script', { method: 'GET', path: HU, delayMs: 700 });
      const started = Date.now();
      const response = await rest(HU);
      // The limit lies 50 ms below the scripted 700, which leaves room for the rounding of timers
      // and clock without accepting an answer that was not delayed.
      assert.ok(Date.now() - started >= 650, `took ${Date.now() - started} ms`);
      assert.equal(response.status, 200);
    });

    it('delays a scripted answer', async () => {
      await control('POST', 'script', {
        method: 'GET',
        path: HU,
        delayMs: 400,
        status: 504,
        body: { message: 'late' },
      });
      const started = Date.now();
      const response = await rest(HU);
      assert.ok(Date.now() - started >= 350);
      assert.equal(response.status, 504);
    });

    it('drops the connection without an answer', async () => {
      await control('POST', 'script', { method: 'GET', path: HU, dropConnection: true });
      // The call rejects with a TypeError when the connection ends without an answer; an error
      // status such as 500 would resolve as a normal response and fail this check.
      await assert.rejects(rest(HU), TypeError);
      assert.equal((await rest(HU)).status, 200);
    });

    it('answers calls the stand-in does not implement yet, and scripts them as well', async () => {
      // The plain 404 is checked first to show that nothing serves this path, so the later 200 can
      // only come from the script. Its method "*" takes the DELETE.
      const unknown = await rest('mobile/not-built-yet');
      assert.equal(unknown.status, 404);
      await control('POST', 'script', {
        method: '*',
        path: 'mobile/not-built-yet',
        status: 200,
        body: { done: true },
      });
      assert.deepEqual(await (await rest('mobile/not-built-yet', { method: 'DELETE' })).json(), {
        done: true,
      });
    });

    it('rejects scripts that do not say what to do', async () => {
      // The cases lack everything, then the path, then an action, and the last has a status that
      // is no HTTP status. The third is refused for lack of any action, not for lack of a status,
      // since a delay or a dropped connection is enough.
      for (const bad of [
        {},
        { method: 'GET' },
        { method: 'GET', path: HU },
        { method: 'GET', path: HU, status: 42 },
      ]) {
        // The control() helper rejects when a call is refused, so fetch is used to look at the
        // status itself.
        const response = await fetch(`${CONTROL_URL}script`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(bad),
        });
        assert.equal(response.status, 400, JSON.stringify(bad));
      }
    });
  });

  describe('request log', () => {
    it('records method, path, query, headers and JSON body of every REST call', async () => {
      await rest('mobile/login?lang=hu&x=1', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          session: 's-1',
          userId: 'u-1',
          ServerAPIVersion: '3',
        },
        body: JSON.stringify({ email: 'demo@kavex.test' }),
      });
      // The rest of the list must be empty: one call makes exactly one entry, and the control call
      // that reads the log makes none.
      const [entry, ...more] = await requests();
      assert.equal(more.length, 0);
      assert.equal(entry!.method, 'POST');
      assert.equal(entry!.path, 'mobile/login');
      assert.deepEqual(entry!.query, { lang: 'hu', x: '1' });
      assert.equal(entry!.headers['authorization'], AUTHORIZATION);
      assert.equal(entry!.headers['session'], 's-1');
      // Node reports header names in lower case, so the userId and ServerAPIVersion sent above are
      // found under lower-case keys.
      assert.equal(entry!.headers['userid'], 'u-1');
      assert.equal(entry!.headers['serverapiversion'], '3');
      assert.deepEqual(entry!.body, { email: 'demo@kavex.test' });
      // The time differs on every run, so the check is only that it can be parsed; Date.parse
      // gives NaN for text it cannot read.
      assert.ok(!Number.isNaN(Date.parse(entry!.time)));
    });

    it('records refused, scripted and dropped calls too, but not control calls', async () => {
      await rest(HU, { auth: false });
      await control('POST', 'script', { method: 'GET', path: EN, dropConnection: true });
      // The dropped connection makes this call reject; the error is swallowed so that the test can
      // go on to read the log.
      await rest(EN).catch(() => undefined);
      const log = await requests();
      assert.deepEqual(
        log.map((entry) => `${entry.method} ${entry.path}`),
        [`GET ${HU}`, `GET ${EN}`],
      );
      // The entry shows what the client really sent, so a call without credentials has no such
      // header. Its body is null because a GET carries none.
      assert.equal(log[0]!.headers['authorization'], undefined);
      assert.equal(log[0]!.body, null);
    });

    it('keeps a body that is not JSON as text', async () => {
      await rest('mobile/upload', {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: 'plain words',
      });
      const [entry] = await requests();
      // A body that does not parse leaves body null and is found in rawBody, so nothing the client
      // sent is lost.
      assert.equal(entry!.body, null);
      assert.equal(entry!.rawBody, 'plain words');
    });

    it('filters by path prefix, and empties on DELETE', async () => {
      await rest(HU);
      await rest('mobile/login', { method: 'POST' });
      // The log holds one call under admin/ and one under mobile/, so each filter must pick
      // exactly one. The second filter gives the prefix with the REST root in front, although
      // entries carry relative paths.
      assert.deepEqual(
        (await requests('?path=mobile')).map((entry) => entry.path),
        ['mobile/login'],
      );
      assert.deepEqual(
        (await requests('?path=/qivapp/rest/admin/')).map((entry) => entry.path),
        [HU],
      );
      await control('DELETE', 'requests');
      assert.deepEqual(await requests(), []);
    });
  });

  describe('control', () => {
    it('reports health', async () => {
      const health = await control<{ ok: boolean; realtime: boolean; auth: string }>(
        'GET',
        'health',
      );
      assert.equal(health.ok, true);
      assert.equal(health.realtime, true);
      assert.ok(['ready', 'off'].includes(health.auth));
    });

    it('resets scripts and the log', async () => {
      // HU is not called before the reset, so the script is still pending at that moment. If it
      // survived, the last call would get 500.
      await control('POST', 'script', { method: 'GET', path: HU, status: 500 });
      await rest(EN);
      await control('POST', 'reset');
      assert.deepEqual(await requests(), []);
      assert.equal((await rest(HU)).status, 200);
    });

    it('writes, reads and removes realtime values', async () => {
      await control('PUT', 'realtime', { path: '/maintenance', value: { active: true } });
      // The path comes back exactly as it was asked for, trailing slash included, while the value
      // is that of the same node.
      assert.deepEqual(await control('GET', 'realtime?path=/maintenance/'), {
        path: '/maintenance/',
        value: { active: true },
      });
      // The Realtime Database stores no null: writing one removes the node, and reading a missing
      // node gives null again.
      await control('PUT', 'realtime', { path: '/maintenance', value: null });
      assert.deepEqual(await control('GET', 'realtime?path=/maintenance'), {
        path: '/maintenance',
        value: null,
      });
      // A key in the Realtime Database may not contain a dot, so this path can never be written
      // and has to be refused.
      const bad = await fetch(`${CONTROL_URL}realtime`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/a.b', value: 1 }),
      });
      assert.equal(bad.status, 400);
    });
  });
});
