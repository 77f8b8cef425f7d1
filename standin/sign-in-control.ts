// Control calls around the driver's session: what the next session answers carry, another device
// taking the session over, and the suspended functions.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Realtime } from './realtime';
import { driverByEmail, sessionOfDevice } from './rest/drivers';
import type { Store } from './state';

/**
 * Both the check of incoming flag names and the list in the error text come from this array, so a
 * name added here extends the two together.
 */
const SUSPENDABLE = ['autofuel', 'discountCodes', 'fuelcard', 'companyAddresses'];

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ ok: false, message });
}

/**
 * Handlers keep the store rather than its data, because a reset replaces the data object; a driver
 * looked up once at registration would go stale.
 */
export function signInControlRoutes(
  control: FastifyInstance,
  store: Store,
  realtime: Realtime,
): void {
  /** Merges fields into the driver's session answers; a null field is removed. */
  control.put('/driver-session', async (request, reply) => {
    const body = request.body as { email?: unknown; fields?: unknown } | undefined;
    const driver = typeof body?.email === 'string' ? driverByEmail(store, body.email) : undefined;
    if (!driver) return badRequest(reply, '"email" must name a driver');
    if (typeof body?.fields !== 'object' || body.fields === null)
      return badRequest(reply, '"fields" must be an object');
    // Fields left out keep their value: `{ a: 1, b: null }` sets a, drops b and touches nothing
    // else. The driver's record is changed in place, so the merge lasts until the store is reset.
    for (const [name, value] of Object.entries(body.fields)) {
      if (value === null) delete driver.session[name];
      else driver.session[name] = value;
    }
    return { ok: true, session: driver.session };
  });

  /** Another device signs the driver in: its session becomes the active one. */
  control.post('/session-takeover', async (request, reply) => {
    const email = (request.body as { email?: unknown } | undefined)?.email;
    const driver = typeof email === 'string' ? driverByEmail(store, email) : undefined;
    if (!driver) return badRequest(reply, '"email" must name a driver');
    // A new UUID on each call keeps repeated takeovers from looking like the same device.
    const session = await sessionOfDevice(
      store,
      realtime,
      driver,
      `another-device-${randomUUID()}`,
    );
    return { ok: true, sessionId: session.session, userId: driver.userId };
  });

  control.put('/suspended-functions', async (request, reply) => {
    const flags = request.body as Record<string, unknown> | undefined;
    if (typeof flags !== 'object' || flags === null)
      return badRequest(reply, 'expected an object of flags');
    // One bad entry refuses the whole request before anything is written: `{ autofuel: true,
    // fuelcard: 'yes' }` is answered with 400 naming fuelcard, and autofuel is not written either.
    // An empty object passes.
    const wrong = Object.entries(flags).find(
      ([name, value]) => !SUSPENDABLE.includes(name) || typeof value !== 'boolean',
    );
    if (wrong)
      return badRequest(
        reply,
        `"${wrong[0]}" is not a flag of ${SUSPENDABLE.join(', ')} with a true or false value`,
      );
    // Just the flags sent are handed over; missing names are not filled in with false.
    await realtime.write('/suspendedFunctions', flags);
    return { ok: true };
  });
}
