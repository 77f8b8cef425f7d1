// Only callers of ours drive the stand-in: not a web page elsewhere that the developer has open.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { APP_ORIGINS, HOST, REALTIME_PORT, REST_PORT, STANDIN_ORIGINS } from '../settings';
import type { Script } from '../scripting';
import { CONTROL_URL, control, rawRequest, rest, useStandin, type Running } from './harness';

/**
 * Relative to the REST root: rest() puts REST_URL before it, while the raw request further down
 * writes out /qivapp/rest/ itself.
 */
const HU = 'admin/vocabulary/translation/hu';

async function scripts(): Promise<Script[]> {
  return (await control<{ scripts: Script[] }>('GET', 'script')).scripts;
}

/** The opening of a WebSocket to the realtime database, as a browser would send it. */
const WEBSOCKET = {
  connection: 'Upgrade',
  upgrade: 'websocket',
  'sec-websocket-version': '13',
  'sec-websocket-key': Buffer.from('origin-check-key').toString('base64'),
};

describe('the origin check of the stand-in', () => {
  let standin: Running;
  before(async () => (standin = await useStandin()));
  after(async () => standin?.stop());
  // The tests compare the whole list of scripts, so a script left by an earlier test would break
  // their counts.
  beforeEach(async () => void (await control('POST', 'reset')));

  describe('control calls that change something take JSON only', () => {
    // For undefined the test sets no header, and fetch then labels the string body
    // text/plain;charset=UTF-8 itself. The text, urlencoded and multipart types are those a web
    // page may post to another origin without a preflight. application/jsonp begins with
    // application/json, so comparing prefixes would let it through.
    for (const contentType of [
      undefined,
      'text/plain',
      'text/plain; charset=utf-8',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/jsonp',
    ]) {
      it(`refuses ${contentType ?? 'a call without a content type'}`, async () => {
        // Plain fetch, because control() puts the JSON content type on whatever is not a GET.
        const response = await fetch(`${CONTROL_URL}script`, {
          method: 'POST',
          ...(contentType ? { headers: { 'content-type': contentType } } : {}),
          body: JSON.stringify({ method: 'GET', path: HU, status: 500 }),
        });
        assert.equal(response.status, 415);
        assert.deepEqual(await scripts(), []);
      });
    }

    it('refuses a call with neither a body nor a content type', async () => {
      // Gives the reset something to delete: the script still being there afterwards proves that
      // the refused call had no effect.
      await control('POST', 'script', { method: 'GET', path: HU, status: 500 });
      const response = await fetch(`${CONTROL_URL}reset`, { method: 'POST' });
      assert.equal(response.status, 415);
      assert.equal((await scripts()).length, 1, 'not reset');
    });

    it('takes application/json with its charset, and a call without a body', async () => {
      const response = await fetch(`${CONTROL_URL}script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ method: 'GET', path: HU, status: 500 }),
      });
      assert.equal(response.status, 200);
      // control() sends the JSON content type without a body here, and throws on a status that is
      // not ok, so this line checks the call as well.
      await control('POST', 'reset');
      assert.deepEqual(await scripts(), []);
    });

    it('refuses a body that does not fit the call, naming what is wrong', async () => {
      // control() throws with the status followed by the response text, so the pattern asks for a
      // 400 whose text then names the missing field.
      await assert.rejects(control('PUT', 'realtime', { path: '/x' }), /400.*value/);
      await assert.rejects(control('PUT', 'realtime', { path: '/x', value: 1, extra: 1 }), /400/);
      // The computed key makes __proto__ an own property that JSON.stringify writes out. Written
      // as a plain __proto__: 1 it would be dropped, and the server would see empty fields.
      await assert.rejects(
        control('PUT', 'driver-session', {
          email: 'demo@kavex.test',
          fields: { ['__proto__']: 1 },
        }),
        /400/,
      );
      await assert.rejects(control('POST', 'sessions', { userId: 1001 }), /400/);
    });
  });

  describe('refuses pages of other origins with 403', () => {
    // Near misses of a local origin: one that merely starts with a loopback address and port, one
    // with another port, one with another scheme. Browsers send the text null for opaque origins,
    // such as a sandboxed frame.
    for (const origin of [
      'http://evil.test',
      'http://127.0.0.1:4300.evil.test',
      'http://127.0.0.1:9999',
      'https://127.0.0.1:4310',
      'null',
    ]) {
      it(`from ${origin}`, async () => {
        const post = await fetch(`${CONTROL_URL}reset`, {
          method: 'POST',
          headers: { origin, 'content-type': 'application/json' },
        });
        assert.equal(post.status, 403);
        assert.equal(post.headers.get('access-control-allow-origin'), null);
        // Reading is refused too, on the control side and, in the next line, on the REST side.
        assert.equal((await fetch(`${CONTROL_URL}requests`, { headers: { origin } })).status, 403);
        assert.equal((await rest(HU, { headers: { origin } })).status, 403);
        const preflight = await fetch(`${CONTROL_URL}script`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        // Without this header the browser fails the preflight and does not send the real POST.
        assert.equal(preflight.headers.get('access-control-allow-origin'), null);
      });
    }

    it('but answers the app and the stand-in itself', async () => {
      for (const origin of [...APP_ORIGINS, ...STANDIN_ORIGINS]) {
        assert.equal((await rest(HU, { headers: { origin } })).status, 200, origin);
        const requests = await fetch(`${CONTROL_URL}requests`, { headers: { origin } });
        assert.equal(requests.status, 200, origin);
      }
    });
  });

  describe('refuses a name of its own for the stand-in (DNS rebinding) with 403', () => {
    for (const host of ['evil.test', `evil.test:${REST_PORT}`, `127.0.0.1.evil.test:${REST_PORT}`])
      it(host, async () => {
        assert.equal((await rawRequest(REST_PORT, '/control/requests', { host })).status, 403);
        const dictionary = await rawRequest(REST_PORT, `/qivapp/rest/${HU}`, { host });
        assert.equal(dictionary.status, 403);
      });

    it(`but answers 127.0.0.1 and localhost`, async () => {
      // Host names ignore case, hence the capitals.
      for (const host of [`127.0.0.1:${REST_PORT}`, `LOCALHOST:${REST_PORT}`]) {
        assert.equal((await rawRequest(REST_PORT, '/control/requests', { host })).status, 200);
      }
    });
  });

  describe('opens a realtime WebSocket', () => {
    const local = `${HOST}:${REALTIME_PORT}`;

    it('for the app and for programs on this machine', async () => {
      // undefined stands for a program that is not a browser and sends no Origin header.
      for (const origin of [...APP_ORIGINS, undefined]) {
        const opened = await rawRequest(REALTIME_PORT, '/.ws?v=5&ns=kavex-standin', {
          ...WEBSOCKET,
          host: local,
          ...(origin ? { origin } : {}),
        });
        assert.equal(opened.upgraded, true, origin);
      }
    });

    // Each case has one thing wrong: the first pairs a good Host with a foreign Origin, the second
    // has a foreign Host and no Origin.
    for (const [name, headers] of [
      ['for a page elsewhere', { host: local, origin: 'http://evil.test' }],
      ['under a foreign name', { host: `evil.test:${REALTIME_PORT}` }],
    ] as const) {
      it(`not ${name}`, async () => {
        const opened = await rawRequest(REALTIME_PORT, '/.ws?v=5&ns=kavex-standin', {
          ...WEBSOCKET,
          ...headers,
        });
        // A plain HTTP response gives false here; a connection that breaks off makes rawRequest
        // reject, which fails the test too.
        assert.equal(opened.upgraded, false);
      });
    }
  });
});
