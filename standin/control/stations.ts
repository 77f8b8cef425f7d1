// Control calls around the chain's stations: read or replace the station set, or make up many
// stations around a point. Either change can be announced on "/updateStations", as the back end
// announces a changed station list.
import type { FastifyReply } from 'fastify';
import type { ControlArea } from '../areas';
import type { Realtime } from '../realtime';
import type { StationRecord } from '../records';
import { generateStations } from '../station-generator';

const MAX_GENERATED = 100_000;

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ ok: false, message });
}

const isRecord = (value: unknown): value is StationRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A station-update time later than any the app has stored. */
async function announce(realtime: Realtime): Promise<void> {
  await realtime.write('/updateStations', { updateTime: new Date().toISOString() });
}

export const stationsControlRoutes: ControlArea = (control, { store, realtime }) => {
  control.get('/stations', async () => ({ stations: store.data.stations }));

  /** Replaces the whole set; the records are taken as they are, incomplete ones included. */
  control.put('/stations', async (request, reply) => {
    const body = request.body as { stations?: unknown; announce?: unknown } | undefined;
    if (!Array.isArray(body?.stations) || !body.stations.every(isRecord))
      return badRequest(reply, '"stations" must be a list of station records');
    store.data.stations = body.stations;
    if (body.announce === true) await announce(realtime);
    return { ok: true, count: store.data.stations.length };
  });

  /** Replaces the set with `count` stations spread over `radiusKm` (25) around `lat`, `lon`. */
  control.post('/stations/generate', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { count, lat, lon, radiusKm = 25, seed = 1 } = body;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_GENERATED)
      return badRequest(reply, `"count" must be a whole number from 0 to ${MAX_GENERATED}`);
    if (
      typeof lat !== 'number' ||
      typeof lon !== 'number' ||
      Math.abs(lat) > 90 ||
      Math.abs(lon) > 180
    )
      return badRequest(reply, '"lat" and "lon" must be degrees');
    if (typeof radiusKm !== 'number' || !(radiusKm > 0) || typeof seed !== 'number')
      return badRequest(reply, '"radiusKm" must be above 0 and "seed" a number');
    store.data.stations = generateStations(count as number, { lat, lon }, radiusKm, seed);
    if (body['announce'] === true) await announce(realtime);
    return { ok: true, count: store.data.stations.length };
  });
};
