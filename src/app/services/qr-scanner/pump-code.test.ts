/*
 * Runs scanned texts through `readPumpCode` against a small station map and compares the whole
 * reading, including the reason for a refusal. The map comes from `stationsByCode`, so the two
 * functions are tested together, and the last test covers shared codes and incomplete stations.
 */
import { Place } from '../../models/place';
import { PumpCodeReading, readPumpCode, stationsByCode } from './pump-code';

const BUDAORS: Place = {
  id: 12,
  stationId: 'AB1234',
  name: 'Kavex Budaörs',
  fuelingPoints: [1, 3, 7],
};
/**
 * The code is in lower case on purpose: "CD5678" finds it only because the map's keys are
 * upper-cased.
 */
const GYOR: Place = { id: 13, stationId: 'cd5678', name: 'Kavex Győr', fuelingPoints: [2] };
/**
 * Has no pump list, so a code naming its pump 1 is refused as an unknown pump.
 */
const NO_PUMPS: Place = { id: 14, stationId: 'EF9012', name: 'Kavex Pécs' };
const MAP = stationsByCode([BUDAORS, GYOR, NO_PUMPS]);
/**
 * The expected reading carries the upper-cased code beside the station, whose own `stationId`
 * keeps its spelling.
 */
const pump = (station: Place, stationCode: string, number: number): PumpCodeReading => ({
  kind: 'pump',
  station: { ...station, id: station.id! },
  stationCode,
  pump: number,
});

describe('reading a pump QR code', () => {
  // The pump rows turn on the digits: "007" is three digits and reads as 7, while "0003" has four
  // and is refused although its number would be 3. "%203" decodes to a space and a 3, which is not
  // all digits. "2" is well formed but not among the pumps 1, 3 and 7. Anything after a second
  // slash is ignored, and the first `stationId` wins over a repeated one.
  it.each<[string, PumpCodeReading]>([
    ['https://qr.kavex.hu/pump?stationId=AB1234/3', pump(BUDAORS, 'AB1234', 3)],
    ['https://qr.kavex.hu/pump?stationId=ab1234/3', pump(BUDAORS, 'AB1234', 3)],
    ['https://qr.kavex.hu/pump?stationId=AB1234/3/9', pump(BUDAORS, 'AB1234', 3)],
    ['https://qr.kavex.hu/pump?stationId=AB1234%2F7', pump(BUDAORS, 'AB1234', 7)],
    ['https://qr.kavex.hu/pump?stationId=AB1234/007', pump(BUDAORS, 'AB1234', 7)],
    ['kavex:pump?x=1&stationId=CD5678/2&stationId=AB1234/1#f', pump(GYOR, 'CD5678', 2)],
    ['https://qr.kavex.hu/pump?stationId=AB1234', { kind: 'manual' }],
    ['https://qr.kavex.hu/pump?stationId=AB1234/', { kind: 'manual' }],
    ['https://qr.kavex.hu/pump?stationId=/3', { kind: 'manual' }],
    ['AB1234/3', { kind: 'refused', reason: 'not-a-url' }],
    ['', { kind: 'refused', reason: 'not-a-url' }],
    ['https://qr.kavex.hu/pump?stationid=AB1234/3', { kind: 'refused', reason: 'no-station' }],
    ['https://qr.kavex.hu/pump?stationId=ZZ0000/3', { kind: 'refused', reason: 'unknown-station' }],
    ['https://qr.kavex.hu/pump?stationId=AB1234/x', { kind: 'refused', reason: 'unknown-pump' }],
    ['https://qr.kavex.hu/pump?stationId=AB1234/2', { kind: 'refused', reason: 'unknown-pump' }],
    ['https://qr.kavex.hu/pump?stationId=AB1234/0003', { kind: 'refused', reason: 'unknown-pump' }],
    ['https://qr.kavex.hu/pump?stationId=AB1234/3.0', { kind: 'refused', reason: 'unknown-pump' }],
    ['https://qr.kavex.hu/pump?stationId=AB1234/%203', { kind: 'refused', reason: 'unknown-pump' }],
    ['https://qr.kavex.hu/pump?stationId=EF9012/1', { kind: 'refused', reason: 'unknown-pump' }],
  ])('reads %s', (text, reading) => {
    expect(readPumpCode(text, MAP)).toEqual(reading);
  });

  it('finds the later of two stations sharing a code', () => {
    // Shares its code with the first station apart from case, and both have pump 3, so only the
    // returned station shows which one won.
    const later: Place = { id: 99, stationId: 'ab1234', fuelingPoints: [3] };
    const map = stationsByCode([BUDAORS, later, { id: 100 }, { stationId: 'GH3456' }]);
    expect(readPumpCode('https://x/?stationId=AB1234/3', map)).toEqual(pump(later, 'AB1234', 3));
    // Four stations give two entries: two share AB1234, the one without a code is left out, and
    // GH3456 is kept.
    expect(map.size).toBe(2);
    // GH3456 is in the map but has no id, which a pump reading requires, so it is refused like a
    // station that is not listed.
    expect(readPumpCode('https://x/?stationId=GH3456/1', map)).toEqual({
      kind: 'refused',
      reason: 'unknown-station',
    });
  });
});
