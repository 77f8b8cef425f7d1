// The station list around a position, GET stations/<lat>/<lon>: every station of the chain with
// its distance from the position in metres, nearest first, as the back end answers it.
import type { RestArea } from '../areas';
import type { StationRecord } from '../records';
import { imageUrl } from './images';
import { call } from '../calls';

const EARTH_RADIUS_METRES = 6_371_000;
const RADIANS = Math.PI / 180;

/** Great-circle distance (haversine). */
export function distanceMetres(latA: number, lonA: number, latB: number, lonB: number): number {
  const dLat = (latB - latA) * RADIANS;
  const dLon = (lonB - lonA) * RADIANS;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(latA * RADIANS) * Math.cos(latB * RADIANS) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A cover picture named by its file in images/ is answered with its address. */
function withCoverAddress(station: StationRecord): StationRecord {
  const cover = station['coverImgUrl'];
  if (typeof cover !== 'string' || /^https?:\/\//.test(cover)) return station;
  try {
    return { ...station, coverImgUrl: imageUrl(cover) };
  } catch {
    // A name of no picture stays as it is, as a broken address would.
    return station;
  }
}

/** Nearest first; a station without a usable position comes last, without a distance. */
export function stationsAround(
  stations: readonly StationRecord[],
  lat: number,
  lon: number,
): StationRecord[] {
  const placed: { station: StationRecord; distance: number }[] = [];
  const unplaced: StationRecord[] = [];
  for (const station of stations.map(withCoverAddress)) {
    if (isCoordinate(station['lat']) && isCoordinate(station['lon'])) {
      const distance = Math.round(distanceMetres(lat, lon, station['lat'], station['lon']));
      placed.push({ station: { ...station, distance }, distance });
    } else {
      unplaced.push(station);
    }
  }
  placed.sort((a, b) => a.distance - b.distance);
  return [...placed.map(({ station }) => station), ...unplaced];
}

export const stationRoutes: RestArea = (app, { store }) => {
  app.get<{ Params: { lat: string; lon: string } }>(
    '/stations/:lat/:lon',
    call({ driver: true }),
    async (request, reply) => {
      const lat = Number(request.params.lat);
      const lon = Number(request.params.lon);
      if (
        !Number.isFinite(lat) ||
        !Number.isFinite(lon) ||
        Math.abs(lat) > 90 ||
        Math.abs(lon) > 180
      )
        return reply.code(400).send({ message: 'The position must be two numbers in degrees' });
      return stationsAround(store.data.stations, lat, lon);
    },
  );
};
