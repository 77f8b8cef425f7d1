// Every REST call carries the app's fixed basic-auth credentials, as the real back end demands.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BASIC_AUTH_PASSWORD, BASIC_AUTH_USER } from '../settings';

const EXPECTED = Buffer.from(`${BASIC_AUTH_USER}:${BASIC_AUTH_PASSWORD}`).toString('base64');

export function hasBasicAuth(request: FastifyRequest): boolean {
  const header = request.headers.authorization;
  if (!header) return false;
  const [scheme, credentials] = header.trim().split(/\s+/, 2);
  return scheme?.toLowerCase() === 'basic' && credentials === EXPECTED;
}

export function unauthorized(reply: FastifyReply, message = 'Unauthorized'): FastifyReply {
  // No WWW-Authenticate header: it would make the browser pop up its own sign-in dialog.
  return reply.code(401).type('application/json; charset=utf-8').send({ message });
}
