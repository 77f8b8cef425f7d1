// The chain's REST interface under /qivapp/rest/. Each area registers its routes here; every call
// passes the same pipeline first: request log, failure scripts, then the basic-auth check.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Realtime } from '../realtime';
import type { RequestLog } from '../request-log';
import { playScript, relativePath, type Scripts } from '../scripting';
import { REST_PREFIX } from '../settings';
import type { Store } from '../state';
import { accountRoutes } from './account';
import { accountAddressRoutes } from './account-addresses';
import { hasBasicAuth, unauthorized } from './basic-auth';
import { discountCodeRoutes } from './discount-codes';
import { errorReportRoutes } from './error-reports';
import { imageRoutes } from './images';
import { initRoutes } from './init';
import { profileRoutes } from './profile';
import { signInRoutes } from './sign-in';
import { stationRoutes } from './stations';
import { vocabularyRoutes } from './vocabulary';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as received, when it was not JSON. */
    rawBody?: string;
  }
}

export interface RestDeps {
  store: Store;
  scripts: Scripts;
  log: RequestLog;
  realtime: Realtime;
}

function parseBody(request: FastifyRequest, text: string): unknown {
  if (!text.trim()) return null;
  try {
    return JSON.parse(text);
  } catch {
    // Keep the call going like a lenient back end would; the log shows what arrived.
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

    const pipeline = async (request: FastifyRequest, reply: FastifyReply) => {
      const path = relativePath(request.url.split('?')[0]!, REST_PREFIX);
      deps.log.record({
        method: request.method,
        path,
        query: { ...(request.query as Record<string, string | string[]>) },
        headers: { ...request.headers },
        body: request.body ?? null,
        ...(request.rawBody !== undefined ? { rawBody: request.rawBody } : {}),
      });
      const script = deps.scripts.take(request.method, path);
      if (script && (await playScript(script, request, reply))) return reply;
      if (!hasBasicAuth(request)) return unauthorized(reply);
      return undefined;
    };
    rest.addHook('preHandler', pipeline);

    vocabularyRoutes(rest, deps.store);
    imageRoutes(rest);
    signInRoutes(rest, deps.store, deps.realtime);
    initRoutes(rest, deps.store);
    profileRoutes(rest, deps.store);
    errorReportRoutes(rest, deps.store);
    accountRoutes(rest, deps.store, deps.realtime);
    accountAddressRoutes(rest, deps.store);
    discountCodeRoutes(rest, deps.store, deps.realtime);
    stationRoutes(rest, deps.store);

    // The hooks above run for unknown calls too, so a test can script calls not built yet.
    rest.setNotFoundHandler(async (_request, reply) =>
      reply.code(404).send({ message: 'Not found' }),
    );
  };
}
