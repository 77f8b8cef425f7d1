// The station list and its control calls.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WEEKDAYS, generateStations } from '../station-generator';
import { distanceMetres } from '../rest/stations';
import { REST_URL, control, rest, useStandin, type Running } from './harness';

/**
 * Fields stay unknown because the tests also store incomplete records, so each check casts what it
 * reads. The distance is optional since a station without a position is answered without one.
 */
type Station = Record<string, unknown> & { distance?: number };

/**
 * Opens a new back-end session at each call. The tests call it after the reset in beforeEach, so a
 * session never has to outlive a reset.
 */
async function signedIn(): Promise<Record<string, string>> {
  const { sessionId } = await control<{ sessionId: string }>('POST', 'sessions', {
    userId: '1001',
  });
  return { session: sessionId, userId: '1001' };
}

/**
 * Checks the status before it parses the body, so a refused call fails on its status and not on a
 * puzzling list.
 */
async function stationsAt(lat: number, lon: number): Promise<Station[]> {
  const response = await rest(`stations/${lat}/${lon}`, { headers: await signedIn() });
  assert.equal(response.status, 200);
  return (await response.json()) as Station[];
}

describe('stand-in stations', () => {
  let standin: Running;
  before(async () => (standin = await useStandin()));
  after(async () => standin?.stop());
  beforeEach(async () => void (await control('POST', 'reset')));

  it('refuses the list without basic authorization or without a session', async () => {
    assert.equal((await rest('stations/47.5/19', { auth: false })).status, 401);
    // This call does carry basic authorization, which rest() adds by default, so the 401 comes
    // from the missing session headers.
    assert.equal((await rest('stations/47.5/19')).status, 401);
  });

  it('refuses a position that is not two numbers in degrees', async () => {
    const headers = await signedIn();
    assert.equal((await rest('stations/north/19', { headers })).status, 400);
    // 95 is a number, but latitude ends at 90 degrees, so the range is checked as well as the
    // form.
    assert.equal((await rest('stations/95/19', { headers })).status, 400);
  });

  it('answers the seeded stations nearest first, with their distance in metres', async () => {
    const stations = await stationsAt(47.4979, 19.0402);
    assert.ok(stations.length >= 40);
    const distances = stations.map((station) => station.distance!);
    // sort() works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Without the comparator numbers sort as text, which puts 1000 before 200.
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    const first = stations[0]!;
    // The distance is worked out again from the record's own coordinates and rounded to whole
    // metres, as the list must do.
    assert.equal(
      first.distance,
      Math.round(distanceMetres(47.4979, 19.0402, first['lat'] as number, first['lon'] as number)),
    );
    assert.ok(
      stations.some((station) => (station.distance ?? 0) > 100_000),
      'stations across the country',
    );
  });

  it('gives every seeded station the full record form with a cover picture that loads', async () => {
    const stations = await stationsAt(47.55769, 19.08716);
    for (const station of stations) {
      assert.match(station['stationId'] as string, /^[A-Z0-9]{6}$/);
      for (const day of WEEKDAYS) assert.equal(typeof station[day], 'string', `${day}`);
      assert.ok(Array.isArray(station['fuelingPoints']));
      assert.equal(typeof station['openAutoFuelAsBoolean'], 'boolean');
      assert.match(station['openCashRegister'] as string, /^[IN]$/);
      // The final step of this test relies on this start: it cuts REST_URL off the address, and
      // rest() puts it back in front.
      assert.ok(String(station['coverImgUrl']).startsWith(`${REST_URL}images/`));
    }
    // Counts the stations that pass a test. The loop above proves the form of each record; these
    // counts prove that the seed has the variety the app's screens must cope with.
    const kinds = (test: (station: Station) => boolean) => stations.filter(test).length;
    assert.ok(kinds((station) => station['openSunday'] === '') > 0, 'a station closed on Sunday');
    assert.ok(
      kinds((station) => station['openMonday'] === '00:00-24:00') > 0,
      'a non-stop station',
    );
    assert.ok(kinds((station) => station['openAutoFuelAfterClosedAsBoolean'] === true) > 0);
    assert.ok(kinds((station) => station['openCashRegisterAsBoolean'] === false) > 0);
    assert.ok(kinds((station) => (station['fuelingPoints'] as number[]).length === 0) > 0);
    const cover = await rest(String(stations[0]!['coverImgUrl']).slice(REST_URL.length));
    assert.equal(cover.status, 200);
  });

  it('replaces the set, keeping unusable records and putting those without a position last', async () => {
    // The record without a position stands in the middle and the far one first, so the expected
    // order can only come from sorting. The position asked for is that of 'near', hence its
    // distance of exactly 0.
    await control('PUT', 'stations', {
      stations: [
        { id: 1, name: 'far', lat: 47.6, lon: 19.1 },
        { id: 2, name: 'no position' },
        { id: 3, name: 'near', lat: 47.5, lon: 19.0 },
      ],
    });
    const stations = await stationsAt(47.5, 19.0);
    assert.deepEqual(
      stations.map((station) => [station['name'], station.distance]),
      [
        ['near', 0],
        ['far', Math.round(distanceMetres(47.5, 19, 47.6, 19.1))],
        ['no position', undefined],
      ],
    );
    // The reset must bring the seeded set back, not just empty the replaced one.
    await control('POST', 'reset');
    assert.ok((await stationsAt(47.5, 19)).length >= 40);
  });

  it('refuses a set that is not a list of records', async () => {
    // control() throws an error whose message holds the status, as in "PUT /control/stations:
    // 400", and the pattern looks for it there.
    await assert.rejects(control('PUT', 'stations', { stations: [1, 2] }), /400/);
    await assert.rejects(control('PUT', 'stations', {}), /400/);
  });

  it('generates stations around a point, the same ones for the same seed', async () => {
    const { count } = await control<{ count: number }>('POST', 'stations/generate', {
      count: 300,
      lat: 47.5,
      lon: 19.04,
      radiusKm: 10,
    });
    assert.equal(count, 300);
    const stations = await stationsAt(47.5, 19.04);
    assert.equal(stations.length, 300);
    // The radius of 10 km is 10,000 m; the bound leaves 50 m of slack for rounding.
    assert.ok(stations.every((station) => station.distance! <= 10_050));
    // Compares two direct runs of the generator in this process. Both get the same arguments, so
    // one that drew from Math.random() would fail here.
    assert.deepEqual(
      generateStations(3, { lat: 47.5, lon: 19.04 }, 10),
      generateStations(3, { lat: 47.5, lon: 19.04 }, 10),
    );
    await assert.rejects(
      control('POST', 'stations/generate', { count: -1, lat: 47, lon: 19 }),
      /400/,
    );
  });

  it('announces a replaced set on "/updateStations" when asked', async () => {
    // This name hides the before() hook of node:test within this test only.
    const before = await control<{ value: { updateTime: string } }>(
      'GET',
      'realtime?path=/updateStations',
    );
    // An empty list is a valid set, and announcing does not depend on any station being in it.
    await control('PUT', 'stations', { stations: [], announce: true });
    const after = await control<{ value: { updateTime: string } }>(
      'GET',
      'realtime?path=/updateStations',
    );
    // Parsed to milliseconds, the new time must be strictly later; an equal one would mean that
    // nothing was announced.
    assert.ok(Date.parse(after.value.updateTime) > Date.parse(before.value.updateTime));
  });
});
