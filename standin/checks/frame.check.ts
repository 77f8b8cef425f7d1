// The calls of the screen frame: error reports, the country list, billing data and the game answer.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { FIXTURES_DIR } from '../settings';
import { CONTROL_URL, control, rest, useStandin, type Running } from './harness';

const DEMO_DRIVER = '1001';
const json = { 'content-type': 'application/json' };

/**
 * Opens a session through the control interface, without any sign-in, and returns the two headers
 * that identify the driver. Calls need both, so tests spread or pass the result as it is.
 */
async function signedIn(userId = DEMO_DRIVER): Promise<Record<string, string>> {
  const { sessionId } = await control<{ sessionId: string }>('POST', 'sessions', { userId });
  return { session: sessionId, userId };
}

/** A private address as the billing form sends it. */
const ADDRESS = {
  id: null,
  addressName: 'Iroda',
  billingType: 'P',
  firstName: 'Demó',
  lastName: 'Sofőr',
  companyName: null,
  taxNumber: null,
  taxNumberVerified: false,
  countryCode: 'HU',
  zipCode: '1117',
  city: 'Budapest',
  address: 'Irinyi József utca 4.',
  phone: '+36 30 1234567',
  defaultAddress: true,
  email: 'demo@kavex.test',
};

/**
 * Headers given by the caller come after the content type and win over it. Passing an empty object
 * sends a call without a session.
 */
const post = (path: string, body: unknown, headers: Record<string, string>) =>
  rest(path, { method: 'POST', headers: { ...json, ...headers }, body: JSON.stringify(body) });

describe('stand-in frame calls', () => {
  let standin: Running;
  before(async () => (standin = await useStandin()));
  after(async () => standin?.stop());
  // Tests below count on fresh data: one seeded address, no error reports, and a first report
  // numbered 1. Sessions are opened inside each test, after this reset.
  beforeEach(async () => void (await control('POST', 'reset')));

  for (const path of ['profile/getbillingdata', 'profile/country/getAll/hu']) {
    it(`refuses ${path} without a session`, async () => {
      assert.equal((await rest(path)).status, 401);
    });
  }

  describe('countries', () => {
    it('lists every country in Hungarian, in Hungarian alphabetical order', async () => {
      const countries = (await (
        await rest('profile/country/getAll/hu', { headers: await signedIn() })
      ).json()) as { countryCode: string; name: string }[];
      // The exact count catches a country that got lost or was listed twice, which the two lookups
      // below would not notice.
      assert.equal(countries.length, 249);
      assert.deepEqual(
        countries.find((country) => country.countryCode === 'HU'),
        { countryCode: 'HU', name: 'Magyarország' },
      );
      assert.equal(countries.find((country) => country.countryCode === 'AT')?.name, 'Ausztria');
      const names = countries.map((country) => country.name);
      // The names are copied before sorting, because sort works in place and would otherwise make
      // the comparison pass for any order. The Hungarian collator is needed since plain string
      // order puts accented capitals such as Á after Z.
      assert.deepEqual(names, [...names].sort(new Intl.Collator('hu').compare));
    });

    it('has English names too, and no list for a language it does not know', async () => {
      const headers = await signedIn();
      const english = (await (await rest('profile/country/getAll/en', { headers })).json()) as {
        countryCode: string;
        name: string;
      }[];
      assert.equal(english.find((country) => country.countryCode === 'HU')?.name, 'Hungary');
      // The session is valid here, so the 404 is about the language and not about the driver.
      assert.equal((await rest('profile/country/getAll/de', { headers })).status, 404);
    });
  });

  describe('billing data', () => {
    it('gives the demo driver the seeded default address', async () => {
      const address = (await (
        await rest('profile/getbillingdata', { headers: await signedIn() })
      ).json()) as Record<string, unknown>;
      assert.equal(address['addressName'], 'Otthon');
      // The seeded postal code is a number, while the form sends it as text. Both forms have to be
      // accepted, as the test that posts a listed address back shows.
      assert.equal(address['zipCode'], 1117);
      assert.equal(address['defaultAddress'], true);
    });

    it('gives an empty answer to a driver without billing data', async () => {
      const response = await rest('profile/getbillingdata', { headers: await signedIn('1002') });
      assert.equal(response.status, 200);
      // The body is read as text because an empty one is not valid JSON and json() would throw.
      assert.equal(await response.text(), '');
    });

    it('replaces an address with its id, and a new default takes the flag from the old one', async () => {
      const headers = await signedIn();
      // The id is sent as text and names the seeded address, so this replaces it and the list
      // stays at one entry.
      const edited = await post('profile/sendbillingdata', { ...ADDRESS, id: '501' }, headers);
      assert.equal(edited.status, 200);
      // ADDRESS has a null id, which adds an entry. Both posts ask for the default flag, so the
      // second must take it from the first: the list goes from Iroda true to Iroda false and
      // Nyaraló true.
      const added = (await (
        await post('profile/sendbillingdata', { ...ADDRESS, addressName: 'Nyaraló' }, headers)
      ).json()) as { id: number };
      assert.equal(typeof added.id, 'number');
      const { billingAddresses } = await control<{ billingAddresses: Record<string, unknown>[] }>(
        'GET',
        `profiles/${DEMO_DRIVER}`,
      );
      assert.deepEqual(
        billingAddresses.map((address) => [address['addressName'], address['defaultAddress']]),
        [
          ['Iroda', false],
          ['Nyaraló', true],
        ],
      );
      const current = (await (await rest('profile/getbillingdata', { headers })).json()) as Record<
        string,
        unknown
      >;
      // The single-address call follows the default flag and not the position in the list, since
      // Nyaraló comes second there.
      assert.equal(current['addressName'], 'Nyaraló');
    });
    describe('refuses with 400 an address', () => {
      // A company base without a company name or tax number. Cases add what they need to it, so
      // that the rule under test is the one that fails.
      const company = { ...ADDRESS, billingType: 'C', firstName: null, lastName: null };
      // Cases differ from an accepted address in the point they name. An undefined value is
      // dropped by JSON.stringify, so the first case sends no addressName at all. The constant
      // tuples keep the name and the address typed apart.
      for (const [name, address] of [
        ['without a name of its own', { ...ADDRESS, addressName: undefined }],
        ['with an empty city', { ...ADDRESS, city: '' }],
        ['with a city of 101 characters', { ...ADDRESS, city: 'x'.repeat(101) }],
        ['of a type the back end does not know', { ...ADDRESS, billingType: 'X' }],
        ['with a country that is no country code', { ...ADDRESS, countryCode: 'Hungary' }],
        ['with a postal code that is a yes', { ...ADDRESS, zipCode: true }],
        ['with a default flag as text', { ...ADDRESS, defaultAddress: 'true' }],
        ['with an id that is no number', { ...ADDRESS, id: 'five' }],
        ['of a private driver without a last name', { ...ADDRESS, lastName: null }],
        ['of a company without its name', { ...company, companyName: '' }],
        ['of a Hungarian company without a tax number', { ...company, companyName: 'Kft.' }],
        ['that is a list', [ADDRESS]],
      ] as const) {
        it(name, async () => {
          const response = await post('profile/sendbillingdata', address, await signedIn());
          assert.equal(response.status, 400);
          const { billingAddresses } = await control<{ billingAddresses: unknown[] }>(
            'GET',
            `profiles/${DEMO_DRIVER}`,
          );
          // The count shows that a refused address was not stored before the refusal.
          assert.equal(billingAddresses.length, 1, 'the seeded address alone');
        });
      }

      it('but takes a foreign company without a tax number, and a listed address posted back whole', async () => {
        const headers = await signedIn();
        // This is the refused Hungarian company with another country, which shows that the tax
        // number is required by country.
        const foreign = { ...company, companyName: 'GmbH', countryCode: 'AT' };
        assert.equal((await post('profile/sendbillingdata', foreign, headers)).status, 200);
        const [listed] = (await (
          await rest('profile/getbillingdatas', { headers })
        ).json()) as Record<string, unknown>[];
        // The two added fields are not part of what the form sends. They must not cause a refusal,
        // because an app may return an address with the display texts it has put on it.
        const postedBack = { ...listed, fullName: 'Demó Sofőr', fullAddress: '1117 Budapest' };
        assert.equal((await post('profile/sendbillingdata', postedBack, headers)).status, 200);
      });
    });

    it('checks the session before the body', async () => {
      // The number for a city and the missing fields would earn a 400 on their own. Getting 401
      // proves that the session is looked at first.
      assert.equal((await post('profile/sendbillingdata', { city: 1 }, {})).status, 401);
    });
  });

  it('keeps the game-participation answer, and refuses one that is no yes or no', async () => {
    const headers = await signedIn();
    // Values that JavaScript would treat as true or false are refused as well: the answer has to
    // be a JSON boolean. The third argument of the assertion tells which value got through.
    for (const participate of ['yes', 'true', 1, null]) {
      assert.equal(
        (await post('profile/sendGameParticipation', { participate }, headers)).status,
        400,
        String(participate),
      );
    }
    assert.equal(
      (await post('profile/sendGameParticipation', { participate: true }, headers)).status,
      200,
    );
    assert.equal(
      (await control<{ gameParticipation: boolean }>('GET', `profiles/${DEMO_DRIVER}`))
        .gameParticipation,
      true,
    );
  });

  describe('error reports', () => {
    // The file's bytes are kept beside their base64 form, so the stored picture can later be
    // compared with the original and not with its encoding.
    const picture = readFileSync(resolve(FIXTURES_DIR, 'images', 'station.png'));
    const report = {
      errorReportType: 'OCCUPIED',
      errorDescription: 'Pump 3 is blocked',
      stationId: 42,
      errorReportPicture: picture.toString('base64'),
    };

    it('keeps a report with its picture decoded and thanks in the language of the phone', async () => {
      const response = await post('stations/error_report', report, {
        ...(await signedIn()),
        'accept-language': 'hu-HU,hu;q=0.9',
      });
      assert.equal(response.status, 200);
      assert.match(((await response.json()) as { message: string }).message, /Köszönjük/);
      const { reports } = await control<{ reports: Record<string, unknown>[] }>(
        'GET',
        'error-reports',
      );
      assert.equal(reports.length, 1);
      // The time varies between runs, so it is overwritten with undefined. Strict deep equality
      // tells a missing key from an undefined one, which is why the expected object names it too.
      // The byte count is that of the decoded picture, not of the longer base64 text.
      assert.deepEqual(
        { ...reports[0], time: undefined },
        {
          seq: 1,
          time: undefined,
          userId: DEMO_DRIVER,
          errorReportType: 'OCCUPIED',
          errorDescription: 'Pump 3 is blocked',
          stationId: 42,
          picture: { format: 'png', width: 64, height: 64, bytes: picture.length },
        },
      );
      // The picture comes back as raw bytes, so it is fetched directly. Comparing whole buffers
      // shows that decoding and storing changed nothing.
      const stored = await fetch(`${CONTROL_URL}error-reports/1/picture`);
      assert.equal(stored.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await stored.arrayBuffer()), picture);
    });

    it('thanks in English otherwise, and keeps a discount code without a station', async () => {
      // Taking stationId out by destructuring leaves the key absent. That is accepted, whereas a
      // station sent as null is refused in the test below.
      const { stationId: _station, ...withoutStation } = report;
      const response = await post(
        'stations/error_report',
        { ...withoutStation, discountCode: '12 34 ' },
        await signedIn(),
      );
      assert.match(((await response.json()) as { message: string }).message, /Thank you/);
      const [kept] = (await control<{ reports: Record<string, unknown>[] }>('GET', 'error-reports'))
        .reports;
      // The code is kept as typed, with its inner and trailing spaces, so nothing trims it on the
      // way in.
      assert.equal(kept!['discountCode'], '12 34 ');
      assert.equal('stationId' in kept!, false);
    });

    it('refuses a report without a description, a too long one, or a picture with its data-URL header', async () => {
      const headers = await signedIn();
      // Each entry spoils one field of a report that is otherwise accepted. The description of 201
      // characters and the data-URL header show that an oversized text is not cut and a header is
      // not stripped: the report is refused.
      for (const wrong of [
        { ...report, errorDescription: '' },
        { ...report, errorDescription: 'x'.repeat(201) },
        { ...report, errorReportPicture: `data:image/png;base64,${report.errorReportPicture}` },
        { ...report, errorReportType: 'BROKEN' },
        { ...report, stationId: null },
        { ...report, discountCode: 12 },
      ]) {
        assert.equal((await post('stations/error_report', wrong, headers)).status, 400);
      }
      // One count after the loop is enough, since any report stored along the way would still be
      // there.
      assert.equal(
        (await control<{ reports: unknown[] }>('GET', 'error-reports')).reports.length,
        0,
      );
    });

    it('refuses a report without a session', async () => {
      // The report is the valid one from above, so the missing session is the sole cause of the
      // 401.
      assert.equal((await post('stations/error_report', report, {})).status, 401);
    });
  });
});
