// The sign-in calls: profile/login turns a Firebase ID token into a driver of the chain, session
// hands the device its back-end session.
import type { FastifyInstance } from 'fastify';
import type { Realtime } from '../realtime';
import type { Store } from '../state';
import { unauthorized } from './basic-auth';
import { driverByUid, registerDriver, sessionAnswer, sessionOfDevice } from './drivers';
import { type TokenUser, verifyIdToken } from './id-tokens';

interface SessionRequest {
  deviceId?: unknown;
  idToken?: unknown;
}

/** What the control call of the same name sets: a token older than that counts as expired. */
function tooOld(store: Store, user: TokenUser): boolean {
  const maxAge = store.data.idTokenMaxAgeSeconds;
  if (maxAge === undefined) return false;
  return user.issuedAt === undefined || Date.now() / 1000 - user.issuedAt > maxAge;
}

export function signInRoutes(app: FastifyInstance, store: Store, realtime: Realtime): void {
  app.post('/profile/login', async (request, reply) => {
    const user = await verifyIdToken((request.body as { idToken?: unknown } | null)?.idToken);
    if (!user) return unauthorized(reply, 'Invalid ID token');
    if (!driverByUid(store, user.uid)) registerDriver(store, user.uid, user.email ?? '');
    return {};
  });

  app.post('/session', async (request, reply) => {
    const body = (request.body ?? {}) as SessionRequest;
    const user = await verifyIdToken(body.idToken);
    if (!user) return unauthorized(reply, 'Invalid ID token');
    if (tooOld(store, user)) return unauthorized(reply, 'Expired ID token');
    const driver = driverByUid(store, user.uid);
    // Only a Firebase user that signed in through profile/login is a driver.
    if (!driver) return unauthorized(reply, 'Unknown driver');
    if (typeof body.deviceId !== 'string' || !body.deviceId) {
      return reply.code(400).send({ message: 'deviceId is required' });
    }
    return sessionAnswer(driver, await sessionOfDevice(store, realtime, driver, body.deviceId));
  });
}
