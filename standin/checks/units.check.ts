// Pieces that need no running server: scripts, fixtures, the PNG writer.
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { loadSeed } from '../fixtures';
import { normalizePath } from '../realtime';
import { RequestLog } from '../request-log';
import { parseScript, relativePath, Scripts, type Script } from '../scripting';
import { encodePng } from '../tools/png';

const PREFIX = '/qivapp/rest/';

/**
 * parseScript() reports a bad script by returning its reason as text. This turns the reason into
 * an exception, so a test that expects a valid script fails with it. The result has no id yet.
 */
function script(input: unknown): Omit<Script, 'id'> {
  const parsed = parseScript(input, PREFIX);
  if (typeof parsed === 'string') throw new Error(parsed);
  return parsed;
}

describe('scripts', () => {
  it('reads paths with or without the REST prefix', () => {
    assert.equal(relativePath('/qivapp/rest/admin/x', PREFIX), 'admin/x');
    assert.equal(relativePath('/admin/x', PREFIX), 'admin/x');
    assert.equal(relativePath('admin/x', PREFIX), 'admin/x');
  });

  it('defaults to one call, status 200 for a body, text/plain for a raw body', () => {
    // The strict comparison also refuses extra keys, so a default that is not listed here would
    // fail. The method comes back in capitals, and times, left out, becomes remaining: 1.
    assert.deepEqual(script({ method: 'get', path: 'a', body: { x: 1 } }), {
      method: 'GET',
      path: 'a',
      status: 200,
      body: { x: 1 },
      remaining: 1,
    });
    assert.equal(
      script({ method: 'GET', path: 'a', rawBody: 'x' }).contentType,
      'text/plain; charset=utf-8',
    );
  });

  it('refuses contradictions', () => {
    // A dropped connection sends no answer, so a status beside it can never be used.
    assert.equal(
      typeof parseScript({ method: 'GET', path: 'a', dropConnection: true, status: 500 }, PREFIX),
      'string',
    );
    assert.equal(
      typeof parseScript({ method: 'GET', path: 'a', body: {}, rawBody: 'x' }, PREFIX),
      'string',
    );
    // A script to be used zero times could never match a call.
    assert.equal(
      typeof parseScript({ method: 'GET', path: 'a', status: 500, times: 0 }, PREFIX),
      'string',
    );
    assert.equal(typeof parseScript({ method: 'GET', path: 'a', delayMs: -1 }, PREFIX), 'string');
  });

  it('takes the first match in order and uses each up', () => {
    const scripts = new Scripts();
    // The GET script comes first and is good for two calls; the one for any method is good for
    // one, the default.
    scripts.add(script({ method: 'GET', path: 'a/*', status: 500, times: 2 }));
    scripts.add(script({ method: '*', path: 'a/b', status: 501 }));
    // The first script takes only GET, so this POST falls through to the second and uses it up.
    assert.equal(scripts.take('POST', 'a/b')?.status, 501);
    assert.equal(scripts.take('GET', 'a/b')?.status, 500);
    assert.equal(scripts.take('GET', 'a/c')?.status, 500);
    assert.equal(scripts.take('GET', 'a/b'), undefined);
    assert.equal(scripts.take('GET', 'ab'), undefined);
  });
});

describe('request log', () => {
  // Builds a call for the log. The rawBody key is left out, not set to undefined, when there is
  // none.
  const call = (body: unknown, rawBody?: string) => ({
    method: 'POST',
    path: 'x',
    query: {},
    headers: {},
    body,
    ...(rawBody === undefined ? {} : { rawBody }),
  });

  it('keeps the newest entries when there are too many', () => {
    // Both body limits are far above these small bodies, so only the limit of 3 entries acts.
    const log = new RequestLog({ entries: 3, bodyChars: 1000, bodyCharsEach: 100 });
    for (let i = 1; i <= 5; i++) log.record(call({ i }));
    assert.deepEqual(
      log.list().map((entry) => entry.body),
      [{ i: 3 }, { i: 4 }, { i: 5 }],
    );
    // Numbers are not given out again: after entries 1 and 2 are dropped, the rest keep 3 to 5.
    assert.deepEqual(
      log.list().map((entry) => entry.seq),
      [3, 4, 5],
    );
  });

  it('drops the oldest bodies once their text outgrows the limit', () => {
    // Each text of 20 fits the limit of 40, but three make 60, above 50. Dropping the oldest
    // leaves 40. The expected list has two rows, so the whole entry goes, not just its text.
    const log = new RequestLog({ entries: 100, bodyChars: 50, bodyCharsEach: 40 });
    for (const text of ['a'.repeat(20), 'b'.repeat(20), 'c'.repeat(20)])
      log.record(call(null, text));
    assert.deepEqual(
      log.list().map((entry) => entry.rawBody?.[0]),
      ['b', 'c'],
    );
  });

  it('keeps a call whose body alone is too large without its body', () => {
    const log = new RequestLog({ entries: 100, bodyChars: 1000, bodyCharsEach: 10 });
    // As JSON this body is 64 characters: 12 before the 50 letters and 2 after them. That is the
    // bodyDropped expected below.
    log.record(call({ picture: 'x'.repeat(50) }));
    log.record(call(null, 'y'.repeat(50)));
    assert.deepEqual(
      log.list().map(({ body, rawBody, bodyDropped }) => ({ body, rawBody, bodyDropped })),
      [
        { body: null, rawBody: undefined, bodyDropped: 64 },
        { body: null, rawBody: undefined, bodyDropped: 50 },
      ],
    );
  });
});

describe('fixtures', () => {
  // Loaded once while the suite is being set up, and shared by its tests, which only read it.
  const seed = loadSeed();

  it('has Hungarian and English with the same keys and no empty text', () => {
    const hu = seed.translations['hu']!;
    const en = seed.translations['en']!;
    assert.deepEqual(Object.keys(hu).sort(), Object.keys(en).sort());
    // Covers any further language in the seed as well, each measured against the Hungarian keys.
    // Sorting makes the order of keys in a file irrelevant.
    for (const [language, dictionary] of Object.entries(seed.translations)) {
      assert.deepEqual(
        Object.keys(dictionary).sort(),
        Object.keys(hu).sort(),
        `${language} has the same keys`,
      );
      // Trimmed first, so a text of spaces alone counts as empty.
      for (const [key, text] of Object.entries(dictionary))
        assert.ok(text.trim(), `${language} ${key}`);
    }
  });

  it('has the demo accounts', () => {
    const demo = seed.authAccounts.find((account) => account.email === 'demo@kavex.test');
    const fresh = seed.authAccounts.find((account) => account.email === 'new@kavex.test');
    assert.equal(demo?.emailVerified, true);
    // A missing account gives undefined here, which is not false under strict comparison, so the
    // check also proves that the account exists.
    assert.equal(fresh?.emailVerified, false);
  });
});

describe('realtime paths', () => {
  it('trims slashes and refuses characters the database does not allow', () => {
    assert.equal(normalizePath('/maintenance/'), 'maintenance');
    // The root has no segment left once its slash is trimmed, so it becomes the empty path.
    assert.equal(normalizePath('/'), '');
    assert.throws(() => normalizePath('/a.b'));
    // Slashes are trimmed at the ends only; an empty segment in the middle is refused.
    assert.throws(() => normalizePath('/a//b'));
  });
});

describe('PNG writer', () => {
  it('writes a picture whose pixels read back', () => {
    // Two RGBA pixels in one row: opaque red, then green at about half opacity.
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128]);
    const png = encodePng(2, 1, pixels);
    assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG');
    // A PNG starts with an 8-byte signature, then the first chunk's length and type of 4 bytes
    // each, so the width lies at 16 and the height at 20.
    assert.equal(png.readUInt32BE(16), 2);
    assert.equal(png.readUInt32BE(20), 1);
    const idatAt = png.indexOf('IDAT');
    // A chunk's length stands in the 4 bytes before its type, and its data starts right after the
    // type. Reading one chunk is enough only while the writer puts all pixels into a single IDAT.
    const length = png.readUInt32BE(idatAt - 4);
    const rows = inflateSync(png.subarray(idatAt + 4, idatAt + 4 + length));
    // Each row starts with a filter byte, 0 for none, so the 8 pixel bytes unpack to 9.
    assert.deepEqual([...rows], [0, ...pixels]);
  });
});
