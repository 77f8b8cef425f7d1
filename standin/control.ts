// The control interface for tests and demos, under /control/ on the REST port. It has no password:
// it listens on 127.0.0.1 only, answers only callers of ours (request-origin.ts), and takes changes
// only as application/json, which no page of another origin can send without a preflight that
// CORS refuses. Each area of it is a file of its own, listed in AREAS.
import type { FastifyError, FastifyInstance } from 'fastify';
import { accountControlRoutes } from './account-control';
import type { AuthEmulator } from './auth-emulator';
import { filled, record } from './body-schema';
import { call } from './calls';
import { fuelingControlRoutes } from './fueling-control';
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

/**
 * 'off' is a chosen state and counts as healthy; 'starting' and 'failed' do not. Only in 'ready'
 * does a reset seed the accounts.
 */
export type AuthStatus = 'off' | 'starting' | 'ready' | 'failed';

/**
 * One set of objects shared by the areas, so a reset in one call clears what the others read.
 */
export interface ControlDeps {
  store: Store;
  scripts: Scripts;
  log: RequestLog;
  realtime: Realtime;
  /** Null when STANDIN_NO_AUTH skipped the emulator. */
  auth: AuthEmulator | null;
  /**
   * A function, because the states change while the server runs: each call must read them afresh.
   */
  status: () => { realtime: boolean; auth: AuthStatus };
}

/** Adds the control calls of one area; bodies are checked with `call({ body })` (calls.ts). */
export type ControlArea = (control: FastifyInstance, deps: ControlDeps) => void;

/**
 * The arrow functions fit areas that take only part of the deps to the common signature.
 * coreControlRoutes is declared further down, which works because function declarations are
 * hoisted; the schemas it uses are constants, read only once the plugin runs.
 */
const AREAS: ControlArea[] = [
  coreControlRoutes,
  signInControlRoutes,
  (control, { store, realtime }) => stationsControlRoutes(control, store, realtime),
  (control, { store }) => shellControlRoutes(control, store),
  (control, { store }) => accountControlRoutes(control, store),
  fuelingControlRoutes,
];

/**
 * Methods that pass without a content type. Any other, DELETE included, must name application/json
 * even when it has no body.
 */
const READ_ONLY = ['GET', 'HEAD', 'OPTIONS'];

/** The media type of a Content-Type header, without its parameters. */
function mediaType(contentType: string | undefined): string {
  // For example, "Application/JSON; charset=utf-8" becomes "application/json". A missing header
  // gives an empty text, which matches no type.
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * Returns the Fastify plugin bound to these deps. It sets the gate, the body parser and the error
 * form for the instance it is given, then lets each area add its routes there.
 */
export function controlPlugin(deps: ControlDeps) {
  return async (control: FastifyInstance): Promise<void> => {
    // onRequest runs before the body is read, so a refused call is answered without parsing it.
    // Returning undefined lets the call go on; returning the reply ends it.
    control.addHook('onRequest', async (request, reply) => {
      if (READ_ONLY.includes(request.method)) return undefined;
      if (mediaType(request.headers['content-type']) === 'application/json') return undefined;
      return reply
        .code(415)
        .send({ ok: false, message: 'Control calls that change something take application/json' });
    });

    // Fastify's own JSON parser refuses an empty body sent as application/json, but calls such as
    // POST /reset have none. The built-in parsers are removed so that the one below takes their
    // place.
    control.removeAllContentTypeParsers();
    control.addContentTypeParser(
      'application/json',
      { parseAs: 'string' },
      (_request, text, done) => {
        // A blank body becomes undefined instead of a parse error.
        if (!(text as string).trim()) return done(null, undefined);
        try {
          done(null, JSON.parse(text as string));
        } catch {
          // The status goes with the error because the error handler below answers 500 for an
          // error without one.
          done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }), undefined);
        }
      },
    );

    // Gives errors the same { ok, message } form as the other refusals. A body that fails its
    // schema arrives here with status 400; only errors from 500 up are logged, as they are not the
    // caller's doing.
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

/**
 * The empty schema accepts any value, but record() requires the key: { path: "/a" } alone is
 * refused, while { path: "/a", value: null } removes the value.
 */
const REALTIME_WRITE = record(
  // Any JSON value; null removes it.
  { path: filled(500), value: {} },
  { otherFields: 'refused' },
);

/**
 * The id is a text of 1 to 20 characters. The number 1001 is refused, since types are not
 * converted.
 */
const NEW_SESSION = record({ userId: filled(20) }, { otherFields: 'refused' });

/** Health, reset, scripts, realtime values, the request log, sessions and what the REST side kept. */
function coreControlRoutes(control: FastifyInstance, deps: ControlDeps): void {
  control.get('/health', async (_request, reply) => {
    const { realtime, auth } = deps.status();
    // With the database up and auth still 'starting' this is false and the answer is 503, so a
    // caller can wait for 200. The fields are the same either way and show which part is not
    // ready.
    const ok = realtime && (auth === 'ready' || auth === 'off');
    return reply.code(ok ? 200 : 503).send({ ok, rest: true, realtime, auth });
  });

  // Answers only after the database and the accounts are back, so a test that awaits the reset
  // starts from the seeded state. The accounts are skipped while the emulator is off, starting or
  // failed.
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
    // A text from parseScript() is the reason for refusing; nothing has been added at that point.
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, message: parsed });
    // The answer holds the script as stored, which is what add() returns.
    return { ok: true, script: deps.scripts.add(parsed) };
  });
  control.get('/script', async () => ({ scripts: deps.scripts.list() }));
  control.delete('/script', async () => {
    deps.scripts.clear();
    return { ok: true };
  });

  control.put('/realtime', call({ body: REALTIME_WRITE }), async (request, reply) => {
    const { path, value } = request.body as { path: string; value: unknown };
    // The schema checks only the length of the path. Whatever write() refuses beyond that is
    // thrown, and is answered as the caller's mistake with 400.
    try {
      await deps.realtime.write(path, value);
    } catch (error) {
      return reply.code(400).send({ ok: false, message: (error as Error).message });
    }
    return { ok: true };
  });
  // Without a path the whole database is read, from its root.
  control.get<{ Querystring: { path?: string } }>('/realtime', async (request, reply) => {
    try {
      return {
        path: request.query.path ?? '/',
        value: await deps.realtime.read(request.query.path ?? '/'),
      };
    } catch (error) {
      return reply.code(400).send({ ok: false, message: (error as Error).message });
    }
  });

  // Both filters are optional and are passed on only when given. The path goes through
  // relativePath(), so a caller may write it with or without the REST prefix.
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
  // Empties the log alone, so a test can look at the calls of its next step while its scripts and
  // data stay.
  control.delete('/requests', async () => {
    deps.log.clear();
    return { ok: true };
  });

  // A signed-in driver without the sign-in road, for roads that start on a screen of the app.
  control.post('/sessions', call({ body: NEW_SESSION }), async (request) => {
    // The cast holds because NEW_SESSION was checked before the handler ran.
    const { userId } = request.body as { userId: string };
    const { session } = openSession(deps.store, userId);
    // The caller sends sessionId back as the session header, beside userId, on its REST calls.
    return { sessionId: session, userId };
  });

  // Lists summaries only; the picture of a report is fetched on its own by the call below.
  control.get('/error-reports', async () => ({
    reports: deps.store.data.errorReports.map(reportSummary),
  }));
  control.get<{ Params: { seq: string } }>(
    '/error-reports/:seq/picture',
    async (request, reply) => {
      // The number is compared as text, so "7" finds report 7 but "07" finds none.
      const report = deps.store.data.errorReports.find(
        (candidate) => String(candidate.seq) === request.params.seq,
      );
      if (!report)
        return reply
          .code(404)
          .send({ ok: false, message: `No error report ${request.params.seq}` });
      // Only PNG gets an image type; any other format is sent as plain bytes.
      return reply
        .type(report.picture.format === 'png' ? 'image/png' : 'application/octet-stream')
        .send(report.pictureData);
    },
  );

  // An unknown user is no error: the answer is then an empty list and null, the same as for a
  // driver who has saved nothing.
  control.get<{ Params: { userId: string } }>('/profiles/:userId', async (request) => ({
    billingAddresses: deps.store.data.billingAddresses.get(request.params.userId) ?? [],
    gameParticipation: deps.store.data.gameParticipation.get(request.params.userId) ?? null,
  }));
}
