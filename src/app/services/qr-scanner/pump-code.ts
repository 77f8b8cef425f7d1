import { Place } from '../../models/place';

/** What a pump's QR code names, once it has been checked against the station list. */
export type PumpCodeReading =
  /** A listed station and one of its pumps. */
  | {
      kind: 'pump';
      station: Place & Required<Pick<Place, 'id'>>;
      stationCode: string;
      pump: number;
    }
  /** The code names no pump (or no station code): the driver chooses by hand. */
  | { kind: 'manual' }
  /** Not a pump code of the chain: the driver is told and nothing is sent. */
  | { kind: 'refused'; reason: 'not-a-url' | 'no-station' | 'unknown-station' | 'unknown-pump' };

/** A pump number as printed: one to three digits. */
const PUMP_NUMBER = /^\d{1,3}$/;

/**
 * Reads a scanned text: an absolute URL whose first `stationId` query value (the name in this case
 * exactly, the value decoded) is the station code and the pump, joined by "/". The code is matched in
 * upper case against the station map, the pump against that station's pumps: a code is outside
 * input, so only a listed station's listed pump goes on.
 */
export function readPumpCode(
  text: string,
  stationMap: ReadonlyMap<string, Place>,
): PumpCodeReading {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'refused', reason: 'not-a-url' };
  }
  const value = url.searchParams.get('stationId');
  if (value === null) {
    return { kind: 'refused', reason: 'no-station' };
  }
  const [code = '', pumpText = ''] = value.split('/');
  if (!code || !pumpText) {
    return { kind: 'manual' };
  }
  const stationCode = code.toUpperCase();
  const station = stationMap.get(stationCode);
  if (!station || station.id === undefined || station.id === null) {
    return { kind: 'refused', reason: 'unknown-station' };
  }
  const pump = PUMP_NUMBER.test(pumpText) ? Number(pumpText) : NaN;
  if (!(Array.isArray(station.fuelingPoints) && station.fuelingPoints.includes(pump))) {
    return { kind: 'refused', reason: 'unknown-pump' };
  }
  return { kind: 'pump', station: { ...station, id: station.id }, stationCode, pump };
}

/** The station list by upper-cased station code; a later station of the list wins a shared code. */
export function stationsByCode(stations: readonly Place[]): Map<string, Place> {
  const map = new Map<string, Place>();
  for (const station of stations) {
    if (typeof station.stationId === 'string' && station.stationId) {
      map.set(station.stationId.toUpperCase(), station);
    }
  }
  return map;
}
