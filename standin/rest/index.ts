// The chain's REST interface under /qivapp/rest/. Each area of it is a file of its own, listed in
// AREAS; every call passes the same checks first, in the back end's order: request log, basic
// auth, scripted answers, the driver's session for `call({ driver: true })`, then the body.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RestArea, RestDeps } from '../areas';
import { playScript, relativePath } from '../scripting';
import { REST_PREFIX } from '../settings';
import { accountRoutes } from './account';
import { accountAddressRoutes } from './account-addresses';
import { hasBasicAuth, unauthorized } from './basic-auth';
import { discountCodeRoutes } from './discount-codes';
import { errorReportRoutes } from './error-reports';
import { fuelingRoutes } from './fueling';
import { imageRoutes } from './images';
import { initRoutes } from './init';
import { paymentRoutes } from './payments';
import { profileRoutes } from './profile';
import { requireSession } from './sessions';
import { signInRoutes } from './sign-in';
import { stationRoutes } from './stations';
import { vocabularyRoutes } from './vocabulary';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as received, when it was not JSON. */
    rawBody?: string;
  }
}

const AREAS: RestArea[] = [
  vocabularyRoutes,
  (rest) => imageRoutes(rest),
  signInRoutes,
  initRoutes,
  profileRoutes,
  errorReportRoutes,
  stationRoutes,
  accountRoutes,
  accountAddressRoutes,
  discountCodeRoutes,
  fuelingRoutes,
  paymentRoutes,
];

function parseBody(request: FastifyRequest, text: string): unknown {
  if (!text.trim()) return null;
  try {
    return JSON.parse(text);
  } catch {
    // The log shows what arrived; a call that needs a body refuses null.
    request.rawBody = text;
    return null;
  }
}

export function restPlugin(deps: RestDeps) {
  return async (rest: FastifyInstance): Promise<void> => {
    rest.removeAllContentTypeParsers();
    rest.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
      done(null, parseBody(request, text as string));
    });

    // Before the body is checked against the call's schema, so refused calls are logged too.
    rest.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
      const path = relativePath(request.url.split('?')[0]!, REST_PREFIX);
      deps.log.record({
        method: request.method,
        path,
        query: { ...(request.query as Record<string, string | string[]>) },
        headers: { ...request.headers },
        body: request.body ?? null,
        ...(request.rawBody !== undefined ? { rawBody: request.rawBody } : {}),
      });
      if (!hasBasicAuth(request)) return unauthorized(reply);
      const script = deps.scripts.take(request.method, path);
      if (script && (await playScript(script, request, reply))) return reply;
      if (request.routeOptions.config.driver) return requireSession(deps.store, request, reply);
      return undefined;
    });

    for (const area of AREAS) area(rest, deps);

    // The checks above run for unknown calls too, so a test can script calls not built yet.
    rest.setNotFoundHandler(async (_request, reply) =>
      reply.code(404).send({ message: 'Not found' }),
    );
  };
}
