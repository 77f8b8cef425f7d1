// The driver's account calls: settings, consents, fueling history and the deletion of the account.
import { oneOf, record, wholeNumber, yesNo } from '../body-schema';
import { call } from '../calls';
import { driverOf } from './drivers';
import { userOf } from './sessions';
import type { RestArea } from '../areas';

const START_PAGES = ['DISCOUNT', 'STATIONS', 'HOME', 'LAST'];
/** The smallest deposit a fueling takes, in forints. */
export const MIN_DEPOSIT = 1000;

/** Exactly one setting: the start screen or the default deposit, a whole number of forints. */
const SETTINGS = {
  oneOf: [
    record({ mobileStartup: oneOf(...START_PAGES) }, { otherFields: 'refused' }),
    record({ paidDeposit: wholeNumber(MIN_DEPOSIT) }, { otherFields: 'refused' }),
  ],
};

const MARKETING = record({ marketingApproved: yesNo() });

export const accountRoutes: RestArea = (app, { store, realtime, auth }) => {
  const signedIn = call({ driver: true });
  const account = () => store.data.account;

  // The next session answers carry the setting.
  app.post(
    '/profile/sendUserSettings',
    call({ driver: true, body: SETTINGS }),
    async (request, reply) => {
      const driver = driverOf(store, request, reply);
      if (!driver) return reply;
      Object.assign(driver.session, request.body);
      return {};
    },
  );

  app.get('/profile/getpermits', signedIn, async (request) => ({
    marketingApproved: account().marketingApproved.get(userOf(request)) ?? false,
    gameParticipation: store.data.gameParticipation.get(userOf(request)) ?? false,
  }));

  app.post(
    '/privacy_policy/sendmarketing',
    call({ driver: true, body: MARKETING }),
    async (request) => {
      const { marketingApproved } = request.body as { marketingApproved: boolean };
      account().marketingApproved.set(userOf(request), marketingApproved);
      return {};
    },
  );

  app.get(
    '/profile/fuelings',
    signedIn,
    async (request) => account().fuelings.get(userOf(request)) ?? [],
  );

  // Everything the back end holds of the driver goes, the Firebase identity first: the app asks
  // Firebase nothing. A failure there leaves the account whole, to be deleted again.
  app.post('/profile/delete-user', signedIn, async (request, reply) => {
    const driver = driverOf(store, request, reply);
    if (!driver) return reply;
    await auth?.deleteAccount(driver.firebaseUid);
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
};
