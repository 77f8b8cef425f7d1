// The chain's drivers as the back end knows them, and the session each of their devices holds.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Realtime } from '../realtime';
import type { Driver, Session } from '../records';
import type { Store } from '../state';
import { openSession, userOf } from './sessions';

export function driverByUid(store: Store, uid: string): Driver | undefined {
  return store.data.drivers.find((driver) => driver.firebaseUid === uid);
}

export function driverByEmail(store: Store, email: string): Driver | undefined {
  return store.data.drivers.find((driver) => driver.email === email);
}

/** A first sign-in makes the Firebase user a driver of the chain. */
export function registerDriver(store: Store, uid: string, email: string): Driver {
  const userId = Math.max(1000, ...store.data.drivers.map((driver) => driver.userId)) + 1;
  const driver: Driver = { userId, firebaseUid: uid, email, session: { mobileStartup: 'HOME' } };
  store.data.drivers.push(driver);
  return driver;
}

/**
 * A device keeps its session over validations; a session opened on another device takes over, and
 * "/activeSession/<userId>" names it before the answer leaves.
 */
export async function sessionOfDevice(
  store: Store,
  realtime: Realtime,
  driver: Driver,
  deviceId: string,
): Promise<Session> {
  const userId = String(driver.userId);
  const kept = [...store.data.sessions.values()].find(
    (session) => session.userId === userId && session.deviceId === deviceId,
  );
  const session = kept ?? { ...openSession(store, userId), deviceId };
  store.data.sessions.set(session.session, session);
  await realtime.write(`/activeSession/${userId}`, { sessionId: session.session });
  return session;
}

/** The session record the app keeps: the driver's fields with the session id and the user id. */
export function sessionAnswer(driver: Driver, session: Session): Record<string, unknown> {
  return { ...driver.session, sessionId: session.session, userId: driver.userId };
}

/** The driver behind the request's session; a session of no known driver gets a 404. */
export function driverOf(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): Driver | undefined {
  const driver = store.data.drivers.find(
    (candidate) => String(candidate.userId) === userOf(request),
  );
  if (!driver) void reply.code(404).send({ message: 'No such driver' });
  return driver;
}
