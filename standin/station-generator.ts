// Station records as the chain's back end describes them, made up in bulk around a point for
// demos, load tests and the benchmark. The same seed always gives the same stations.
import type { StationRecord } from './records';

const COVERS = [
  'station-cover-day.png',
  'station-cover-dusk.png',
  'station-cover-night.png',
  'station-cover-motorway.png',
];

/** The opening-hours fields of a record, Monday first. */
export const WEEKDAYS = [
  'openMonday',
  'openTuesday',
  'openWednesday',
  'openThursday',
  'openFriday',
  'openSaturday',
  'openSunday',
] as const;

/** Hours of each weekday, Monday first: an empty text is a closed day. */
const WEEKS: readonly (readonly string[])[] = [
  [
    '06:00-22:00',
    '06:00-22:00',
    '06:00-22:00',
    '06:00-22:00',
    '06:00-22:00',
    '07:00-22:00',
    '07:00-21:00',
  ],
  Array(7).fill('00:00-24:00'),
  ['06:00-20:00', '06:00-20:00', '06:00-20:00', '06:00-20:00', '06:00-20:00', '07:00-14:00', ''],
  [
    '05:30-23:00',
    '05:30-23:00',
    '05:30-23:00',
    '05:30-23:00',
    '05:30-23:00',
    '06:00-23:00',
    '06:00-23:00',
  ],
];

/** A small, fast, seeded random source (mulberry32). */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const yesNo = (value: boolean) => (value ? 'I' : 'N');
const price = (base: number, random: () => number) =>
  Math.round((base + random() * 30 - 15) * 10) / 10;

export interface StationPlace {
  id: number;
  stationId: string;
  name: string;
  freeText: string;
  lat: number;
  lon: number;
}

/** A full record for a place: fuels, payment kinds, pumps, prices, the week's hours and services. */
export function stationRecord(place: StationPlace, random: () => number): StationRecord {
  const week = WEEKS[Math.floor(random() * WEEKS.length)]!;
  const pumps =
    random() < 0.8 ? Array.from({ length: 2 + Math.floor(random() * 5) }, (_, i) => i + 1) : [];
  // Some stations are pumps only, with no cash desk.
  const cashDesk = pumps.length === 0 || random() < 0.75;
  const afterClosing = pumps.length > 0 && week[0] !== '00:00-24:00' && random() < 0.5;
  const fuels = {
    b95AsBoolean: random() < 0.95,
    b95PremiumAsBoolean: random() < 0.6,
    dieselAsBoolean: random() < 0.95,
    dieselPremiumAsBoolean: random() < 0.5,
    lpgAsBoolean: random() < 0.35,
    adBlueAsBoolean: random() < 0.5,
  };
  return {
    id: place.id,
    stationId: place.stationId,
    name: place.name,
    freeText: place.freeText,
    lat: place.lat,
    lon: place.lon,
    coverImgUrl: COVERS[Math.floor(random() * COVERS.length)],
    stationPrice: {
      b95: price(589.9, random),
      b95Premium: price(639.9, random),
      diesel: price(599.9, random),
      dieselPremium: price(649.9, random),
    },
    ...Object.fromEntries(WEEKDAYS.map((day, i) => [day, week[i]])),
    openCashRegister: yesNo(cashDesk),
    openAutoFuelAfterClosed: yesNo(afterClosing),
    openCashRegisterAsBoolean: cashDesk,
    openAutoFuelAsBoolean: pumps.length > 0,
    openAutoFuelAfterClosedAsBoolean: afterClosing,
    ...fuels,
    despar: random() < 0.4,
    electricCharger: random() < 0.25,
    fuelingPoints: pumps,
  };
}

/** `count` stations spread evenly over a disc of `radiusKm` around the point. */
export function generateStations(
  count: number,
  center: { lat: number; lon: number },
  radiusKm = 25,
  seed = 1,
): StationRecord[] {
  const random = randomSource(seed);
  const kmPerDegreeLat = 111.32;
  const kmPerDegreeLon = kmPerDegreeLat * Math.cos((center.lat * Math.PI) / 180);
  return Array.from({ length: count }, (_, i) => {
    const distance = radiusKm * Math.sqrt(random());
    const bearing = random() * 2 * Math.PI;
    const lat = center.lat + (distance * Math.cos(bearing)) / kmPerDegreeLat;
    const lon = center.lon + (distance * Math.sin(bearing)) / kmPerDegreeLon;
    const number = i + 1;
    return stationRecord(
      {
        id: 500000 + number,
        stationId: `G${number.toString(36).toUpperCase().padStart(5, '0')}`,
        name: `Kavex ${number}`,
        freeText: `Generated station ${number}`,
        lat: Math.round(lat * 1e6) / 1e6,
        lon: Math.round(lon * 1e6) / 1e6,
      },
      random,
    );
  });
}
