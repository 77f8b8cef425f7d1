// The control interface for tests and demos, under /control/ on the REST port. It has no password:
// it listens on 127.0.0.1 only, answers only callers of ours (request-origin.ts), and takes changes
// only as application/json, which no page of another origin can send without a preflight that
// CORS refuses. Each area of it is a file of its own in this folder, listed in AREAS.
import type { FastifyError, FastifyInstance } from 'fastify';
import type { ControlArea, ControlDeps } from '../areas';
import { accountControlRoutes } from './account';
import { coreControlRoutes } from './core';
import { fuelingControlRoutes } from './fueling';
import { shellControlRoutes } from './shell';
import { signInControlRoutes } from './sign-in';
import { stationsControlRoutes } from './stations';

const AREAS: ControlArea[] = [
  coreControlRoutes,
  signInControlRoutes,
  stationsControlRoutes,
  shellControlRoutes,
  accountControlRoutes,
  fuelingControlRoutes,
];

const READ_ONLY = ['GET', 'HEAD', 'OPTIONS'];

/** The media type of a Content-Type header, without its parameters. */
function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

export function controlPlugin(deps: ControlDeps) {
  return async (control: FastifyInstance): Promise<void> => {
    control.addHook('onRequest', async (request, reply) => {
      if (READ_ONLY.includes(request.method)) return undefined;
      if (mediaType(request.headers['content-type']) === 'application/json') return undefined;
      return reply
        .code(415)
        .send({ ok: false, message: 'Control calls that change something take application/json' });
    });

    control.removeAllContentTypeParsers();
    control.addContentTypeParser(
      'application/json',
      { parseAs: 'string' },
      (_request, text, done) => {
        if (!(text as string).trim()) return done(null, undefined);
        try {
          done(null, JSON.parse(text as string));
        } catch {
          done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
        }
      },
    );

    control.setErrorHandler((error: FastifyError, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500) console.error('[stand-in control]', error);
      return reply.code(status).send({ ok: false, message: error.message });
    });

    for (const area of AREAS) area(control, deps);

    control.setNotFoundHandler(async (request, reply) =>
      reply
        .code(404)
        .send({ ok: false, message: `No control call ${request.method} ${request.url}` }),
    );
  };
}
