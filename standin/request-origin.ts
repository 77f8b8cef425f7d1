// Who may talk to the stand-in: programs on this machine (no Origin header), the app's pages and
// the stand-in's own. A web page elsewhere that the developer has open must not drive the control
// interface or the scripts, neither directly nor under a name of its own that resolves to
// 127.0.0.1 (DNS rebinding), so the Host header must be one of ours too.
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { APP_ORIGINS, AUTH_ORIGINS, STANDIN_ORIGINS, namesOf } from './settings';

const KNOWN_ORIGINS = [...APP_ORIGINS, ...STANDIN_ORIGINS];

/** Why a request must be refused, or null when it comes from a caller of ours. */
export function foreignCaller(
  headers: IncomingHttpHeaders,
  hosts: readonly string[],
  origins: readonly string[] = KNOWN_ORIGINS,
): string | null {
  const host = headers.host?.toLowerCase();
  if (!host || !hosts.includes(host)) return `Unknown host ${JSON.stringify(headers.host ?? '')}`;
  const origin = headers.origin;
  if (origin !== undefined && !origins.includes(origin))
    return `Unknown origin ${JSON.stringify(origin)}`;
  return null;
}

/**
 * The same for a server of the Auth emulator's (the emulator, its hub, its log) on `port`; the
 * emulator's own pages (the links of its mails) call it too.
 */
export function foreignToAuthEmulator(headers: IncomingHttpHeaders, port: number): string | null {
  return foreignCaller(headers, namesOf(port), [...KNOWN_ORIGINS, ...AUTH_ORIGINS]);
}

/** onRequest hook: 403 for a foreign host or origin, before anything is parsed or logged. */
export function refuseForeignCallers(hosts: readonly string[]) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const reason = foreignCaller(request.headers, hosts);
    if (reason) return reply.code(403).send({ message: reason });
    return undefined;
  };
}
