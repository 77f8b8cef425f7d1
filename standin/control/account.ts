// Control calls around a driver's account: what the back end holds of it, and the fueling history.
import type { ControlArea } from '../areas';
import { filled, record } from '../body-schema';
import { call } from '../calls';
import { driverByEmail } from '../rest/drivers';

const FUELINGS = record(
  { email: filled(254), fuelings: { type: 'array', items: { type: 'object' } } },
  { otherFields: 'refused' },
);

export const accountControlRoutes: ControlArea = (control, { store }) => {
  /** The account as the back end holds it; `driver` is null once the account is deleted. */
  control.get<{ Params: { userId: string } }>('/accounts/:userId', async (request) => {
    const { userId } = request.params;
    const account = store.data.account;
    const driver = store.data.drivers.find((candidate) => String(candidate.userId) === userId);
    return {
      driver: driver ? { email: driver.email, session: driver.session } : null,
      sessions: [...store.data.sessions.values()].filter((session) => session.userId === userId)
        .length,
      marketingApproved: account.marketingApproved.get(userId) ?? null,
      gameParticipation: store.data.gameParticipation.get(userId) ?? null,
      discountCodes: account.discountCodes.get(userId) ?? [],
      fuelings: account.fuelings.get(userId) ?? [],
    };
  });

  /** Replaces the driver's fueling history. */
  control.put('/fuelings', call({ body: FUELINGS }), async (request, reply) => {
    const body = request.body as { email: string; fuelings: Record<string, unknown>[] };
    const driver = driverByEmail(store, body.email);
    if (!driver) return reply.code(400).send({ ok: false, message: '"email" must name a driver' });
    store.data.account.fuelings.set(String(driver.userId), body.fuelings);
    return { ok: true };
  });
};
