// The sign-in calls: profile/login turns a Firebase ID token into a driver of the chain, session
// hands the device its back-end session.
import { filled, oneOf, record, text } from '../body-schema';
import { call } from '../calls';
import { unauthorized } from './basic-auth';
import { driverByUid, registerDriver, sessionAnswer, sessionOfDevice } from './drivers';
import type { Store } from '../state';
import { type TokenUser, verifyIdToken } from './id-tokens';
import type { RestArea } from '../areas';

// Firebase ID tokens are about a kilobyte; a signed one with many claims stays well below this.
const ID_TOKEN = filled(8192);

const LOGIN = record({ idToken: ID_TOKEN });

/** The device data in the session request; the optional fields are left out, never null. */
const SESSION_REQUEST = record(
  {
    deviceId: filled(255),
    localeId: text(35),
    operatingSystem: text(64),
    // Empty on the web.
    phoneType: text(255),
    idToken: ID_TOKEN,
  },
  { optional: { oneSignalId: filled(255), loginMode: oneOf('Google', 'Apple', 'Email') } },
);

/** What the control call of the same name sets: a token older than that counts as expired. */
function tooOld(store: Store, user: TokenUser): boolean {
  const maxAge = store.data.idTokenMaxAgeSeconds;
  if (maxAge === undefined) return false;
  return user.issuedAt === undefined || Date.now() / 1000 - user.issuedAt > maxAge;
}

export const signInRoutes: RestArea = (app, { store, realtime }) => {
  app.post('/profile/login', call({ body: LOGIN }), async (request, reply) => {
    const user = await verifyIdToken((request.body as { idToken: string }).idToken);
    if (!user) return unauthorized(reply, 'Invalid ID token');
    if (!driverByUid(store, user.uid)) registerDriver(store, user.uid, user.email ?? '');
    return {};
  });

  app.post('/session', call({ body: SESSION_REQUEST }), async (request, reply) => {
    const body = request.body as { deviceId: string; idToken: string };
    const user = await verifyIdToken(body.idToken);
    if (!user) return unauthorized(reply, 'Invalid ID token');
    if (tooOld(store, user)) return unauthorized(reply, 'Expired ID token');
    const driver = driverByUid(store, user.uid);
    // Only a Firebase user that signed in through profile/login is a driver.
    if (!driver) return unauthorized(reply, 'Unknown driver');
    return sessionAnswer(driver, await sessionOfDevice(store, realtime, driver, body.deviceId));
  });
};
