// The back end's own session: the sign-in calls hand out a session id for a user id, and later
// calls send both back in the "session" and "userId" headers.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Session } from '../records';
import type { Store } from '../state';
import { unauthorized } from './basic-auth';

declare module 'fastify' {
  interface FastifyRequest {
    /** The driver's session, for the calls that need one (`call({ driver: true })`). */
    standinSession?: Session;
  }
}

export function openSession(store: Store, userId: string): Session {
  const session: Session = { session: randomUUID(), userId, createdAt: new Date().toISOString() };
  store.data.sessions.set(session.session, session);
  return session;
}

export function endSession(store: Store, sessionId: string): void {
  store.data.sessions.delete(sessionId);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** The session the request's "session" and "userId" headers name, if the stand-in handed it out. */
export function sessionOf(store: Store, request: FastifyRequest): Session | undefined {
  const sessionId = header(request, 'session');
  const userId = header(request, 'userId');
  if (!sessionId || !userId) return undefined;
  const session = store.data.sessions.get(sessionId);
  return session && session.userId === userId ? session : undefined;
}

/** For calls that need a driver: the session goes on the request, or the call gets 401. */
export function requireSession(
  store: Store,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  const session = sessionOf(store, request);
  if (!session) return unauthorized(reply, 'Session expired');
  request.standinSession = session;
  return undefined;
}

/** The user id of the session that requireSession has checked. */
export function userOf(request: FastifyRequest): string {
  return request.standinSession!.userId;
}
