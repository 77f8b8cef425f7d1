// The control interface for tests and demos, under /control/ on the REST port. No authorization:
// it listens on 127.0.0.1 only and is never part of a production set-up.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { accountControlRoutes } from './account-control';
import type { AuthEmulator } from './auth-emulator';
import type { Realtime } from './realtime';
import { reportSummary } from './rest/error-reports';
import { openSession } from './rest/sessions';
import type { RequestLog } from './request-log';
import { parseScript, relativePath, type Scripts } from './scripting';
import { REST_PREFIX } from './settings';
import { shellControlRoutes } from './shell-control';
import { signInControlRoutes } from './sign-in-control';
import { stationsControlRoutes } from './stations-control';
import type { Store } from './state';

export type AuthStatus = 'off' | 'starting' | 'ready' | 'failed';

export interface ControlDeps {
  store: Store;
  scripts: Scripts;
  log: RequestLog;
  realtime: Realtime;
  /** Null when STANDIN_NO_AUTH skipped the emulator. */
  auth: AuthEmulator | null;
  status: () => { realtime: boolean; auth: AuthStatus };
}

function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ ok: false, message });
}

export function controlPlugin(deps: ControlDeps) {
  return async (control: FastifyInstance): Promise<void> => {
    control.removeAllContentTypeParsers();
    control.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => {
      if (!(text as string).trim()) return done(null, undefined);
      try {
        done(null, JSON.parse(text as string));
      } catch {
        done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
      }
    });

    control.get('/health', async (_request, reply) => {
      const { realtime, auth } = deps.status();
      const ok = realtime && (auth === 'ready' || auth === 'off');
      return reply.code(ok ? 200 : 503).send({ ok, rest: true, realtime, auth });
    });

    control.post('/reset', async () => {
      deps.scripts.clear();
      deps.log.clear();
      deps.store.reset();
      await deps.realtime.reset();
      if (deps.auth && deps.status().auth === 'ready') await deps.auth.seed();
      return { ok: true };
    });

    control.post('/script', async (request, reply) => {
      const parsed = parseScript(request.body, REST_PREFIX);
      if (typeof parsed === 'string') return badRequest(reply, parsed);
      return { ok: true, script: deps.scripts.add(parsed) };
    });
    control.get('/script', async () => ({ scripts: deps.scripts.list() }));
    control.delete('/script', async () => {
      deps.scripts.clear();
      return { ok: true };
    });

    control.put('/realtime', async (request, reply) => {
      const body = request.body as { path?: unknown; value?: unknown } | undefined;
      if (typeof body?.path !== 'string') return badRequest(reply, '"path" is required');
      if (!('value' in body)) return badRequest(reply, '"value" is required (null removes)');
      try {
        await deps.realtime.write(body.path, body.value);
      } catch (error) {
        return badRequest(reply, (error as Error).message);
      }
      return { ok: true };
    });
    control.get<{ Querystring: { path?: string } }>('/realtime', async (request, reply) => {
      try {
        return {
          path: request.query.path ?? '/',
          value: await deps.realtime.read(request.query.path ?? '/'),
        };
      } catch (error) {
        return badRequest(reply, (error as Error).message);
      }
    });

    control.get<{ Querystring: { path?: string; method?: string } }>(
      '/requests',
      async (request) => ({
        requests: deps.log.list({
          ...(request.query.path !== undefined
            ? { pathPrefix: relativePath(request.query.path, REST_PREFIX) }
            : {}),
          ...(request.query.method !== undefined ? { method: request.query.method } : {}),
        }),
      }),
    );
    control.delete('/requests', async () => {
      deps.log.clear();
      return { ok: true };
    });

    // A signed-in driver without the sign-in road, for roads that start on a screen of the app.
    control.post('/sessions', async (request, reply) => {
      const userId = (request.body as { userId?: unknown } | undefined)?.userId;
      if (typeof userId !== 'string' || !userId) return badRequest(reply, '"userId" is required');
      const { session } = openSession(deps.store, userId);
      return { sessionId: session, userId };
    });

    control.get('/error-reports', async () => ({
      reports: deps.store.data.errorReports.map(reportSummary),
    }));
    control.get<{ Params: { seq: string } }>(
      '/error-reports/:seq/picture',
      async (request, reply) => {
        const report = deps.store.data.errorReports.find(
          (candidate) => String(candidate.seq) === request.params.seq,
        );
        if (!report)
          return reply
            .code(404)
            .send({ ok: false, message: `No error report ${request.params.seq}` });
        return reply
          .type(report.picture.format === 'png' ? 'image/png' : 'application/octet-stream')
          .send(report.pictureData);
      },
    );

    control.get<{ Params: { userId: string } }>('/profiles/:userId', async (request) => ({
      billingAddresses: deps.store.data.billingAddresses.get(request.params.userId) ?? [],
      gameParticipation: deps.store.data.gameParticipation.get(request.params.userId) ?? null,
    }));

    signInControlRoutes(control, deps.store, deps.realtime);
    accountControlRoutes(control, deps.store);
    stationsControlRoutes(control, deps.store, deps.realtime);
    shellControlRoutes(control, deps.store);

    control.setNotFoundHandler(async (request, reply) =>
      reply
        .code(404)
        .send({ ok: false, message: `No control call ${request.method} ${request.url}` }),
    );
  };
}
