// Control calls around the driver's session: what the next session answers carry, another device
// taking the session over, and the suspended functions.
import { randomUUID } from 'node:crypto';
import type { ControlArea } from '../areas';
import { filled, record, yesNo } from '../body-schema';
import { call } from '../calls';
import { driverByEmail, sessionOfDevice } from '../rest/drivers';

const DRIVER_SESSION = record(
  // Field names as the back end's records have them; never "__proto__".
  { email: filled(254), fields: { type: 'object', propertyNames: { pattern: '^[A-Za-z]\\w*$' } } },
  { otherFields: 'refused' },
);

const TAKEOVER = record({ email: filled(254) }, { otherFields: 'refused' });

const SUSPENDED_FUNCTIONS = record(
  {},
  {
    optional: {
      autofuel: yesNo(),
      discountCodes: yesNo(),
      fuelcard: yesNo(),
      companyAddresses: yesNo(),
    },
    otherFields: 'refused',
  },
);

export const signInControlRoutes: ControlArea = (control, { store, realtime }) => {
  /** Merges fields into the driver's session answers; a null field is removed. */
  control.put('/driver-session', call({ body: DRIVER_SESSION }), async (request, reply) => {
    const body = request.body as { email: string; fields: Record<string, unknown> };
    const driver = driverByEmail(store, body.email);
    if (!driver) return reply.code(400).send({ ok: false, message: '"email" must name a driver' });
    for (const [name, value] of Object.entries(body.fields)) {
      if (value === null) delete driver.session[name];
      else driver.session[name] = value;
    }
    return { ok: true, session: driver.session };
  });

  /** Another device signs the driver in: its session becomes the active one. */
  control.post('/session-takeover', call({ body: TAKEOVER }), async (request, reply) => {
    const driver = driverByEmail(store, (request.body as { email: string }).email);
    if (!driver) return reply.code(400).send({ ok: false, message: '"email" must name a driver' });
    const session = await sessionOfDevice(
      store,
      realtime,
      driver,
      `another-device-${randomUUID()}`,
    );
    return { ok: true, sessionId: session.session, userId: driver.userId };
  });

  control.put('/suspended-functions', call({ body: SUSPENDED_FUNCTIONS }), async (request) => {
    await realtime.write('/suspendedFunctions', request.body);
    return { ok: true };
  });
};
