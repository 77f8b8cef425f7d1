// Every REST call carries the app's fixed basic-auth credentials, as the real back end demands.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BASIC_AUTH_PASSWORD, BASIC_AUTH_USER } from '../settings';

const EXPECTED = Buffer.from(`${BASIC_AUTH_USER}:${BASIC_AUTH_PASSWORD}`);
/** "Basic", one blank, and canonical base64; nothing before or after. */
const BASIC = /^Basic ([A-Za-z0-9+/]+={0,2})$/i;

/** The decoded user:password of a well-formed header, or null. */
export function basicCredentials(header: string | undefined): Buffer | null {
  const token = header === undefined ? undefined : BASIC.exec(header)?.[1];
  if (!token || token.length % 4 !== 0) return null;
  const decoded = Buffer.from(token, 'base64');
  // Node's decoder skips what it cannot read; only a token that encodes back the same is whole.
  return decoded.toString('base64') === token ? decoded : null;
}

export function hasBasicAuth(request: FastifyRequest): boolean {
  const credentials = basicCredentials(request.headers.authorization);
  return (
    credentials !== null &&
    credentials.length === EXPECTED.length &&
    timingSafeEqual(credentials, EXPECTED)
  );
}

export function unauthorized(reply: FastifyReply, message = 'Unauthorized'): FastifyReply {
  // No WWW-Authenticate header: it would make the browser pop up its own sign-in dialog.
  return reply.code(401).type('application/json; charset=utf-8').send({ message });
}
