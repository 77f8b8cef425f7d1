// The driver's account calls: settings, consents, fueling history and the deletion of the account.
import type { FastifyInstance } from 'fastify';
import type { Realtime } from '../realtime';
import type { Store } from '../state';
import { driverOf, objectBody, userOf } from './account-data';
import { requireSession } from './sessions';

const START_PAGES = ['DISCOUNT', 'STATIONS', 'HOME', 'LAST'];
/** The smallest deposit a fueling takes, in forints. */
export const MIN_DEPOSIT = 1000;

/** The one setting a settings body may carry, or a message saying what is wrong. */
function settingOf(body: Record<string, unknown> | null): Record<string, unknown> | string {
  const fields = Object.keys(body ?? {});
  if (!body || fields.length !== 1)
    return 'Exactly one of "mobileStartup" and "paidDeposit" is expected';
  if ('mobileStartup' in body) {
    return START_PAGES.includes(body['mobileStartup'] as string)
      ? body
      : `"mobileStartup" must be one of ${START_PAGES.join(', ')}`;
  }
  if ('paidDeposit' in body) {
    const deposit = body['paidDeposit'];
    return Number.isSafeInteger(deposit) && (deposit as number) >= MIN_DEPOSIT
      ? body
      : `"paidDeposit" must be a whole number of at least ${MIN_DEPOSIT}`;
  }
  return `"${fields[0]}" is no setting`;
}

export function accountRoutes(app: FastifyInstance, store: Store, realtime: Realtime): void {
  const signedIn = { preHandler: requireSession(store) };
  const account = () => store.data.account;

  // The next session answers carry the setting.
  app.post('/profile/sendUserSettings', signedIn, async (request, reply) => {
    const driver = driverOf(store, request, reply);
    if (!driver) return reply;
    const setting = settingOf(objectBody(request));
    if (typeof setting === 'string') return reply.code(400).send({ message: setting });
    Object.assign(driver.session, setting);
    return {};
  });

  app.get('/profile/getpermits', signedIn, async (request) => ({
    marketingApproved: account().marketingApproved.get(userOf(request)) ?? false,
    gameParticipation: store.data.gameParticipation.get(userOf(request)) ?? false,
  }));

  app.post('/privacy_policy/sendmarketing', signedIn, async (request, reply) => {
    const approved = objectBody(request)?.['marketingApproved'];
    if (typeof approved !== 'boolean')
      return reply.code(400).send({ message: '"marketingApproved" must be true or false' });
    account().marketingApproved.set(userOf(request), approved);
    return {};
  });

  app.get(
    '/profile/fuelings',
    signedIn,
    async (request) => account().fuelings.get(userOf(request)) ?? [],
  );

  // Everything the back end holds of the driver goes; the Firebase identity is the app's to delete.
  app.post('/profile/delete-user', signedIn, async (request, reply) => {
    const driver = driverOf(store, request, reply);
    if (!driver) return reply;
    const userId = userOf(request);
    store.data.drivers = store.data.drivers.filter((candidate) => candidate !== driver);
    for (const [id, session] of store.data.sessions)
      if (session.userId === userId) store.data.sessions.delete(id);
    store.data.billingAddresses.delete(userId);
    store.data.gameParticipation.delete(userId);
    account().marketingApproved.delete(userId);
    account().fuelings.delete(userId);
    account().discountCodes.delete(userId);
    await realtime.write(`/activeSession/${userId}`, null);
    return {};
  });
}
